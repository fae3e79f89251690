export { More } from './More';
export { Profile } from './Profile';
export { OnlineBilling } from './OnlineBilling';
export { TeeTimes } from './TeeTimes';
export { WebView } from './WebView';
export { PdfView } from './PdfView';
