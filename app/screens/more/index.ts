export { More } from './More';
export { Profile } from './Profile';
export { OnlineBilling } from './OnlineBilling';
export { TeeTimes } from './TeeTimes';
export { WebViewPage } from './WebViewPage';
export { PdfView } from './PdfView';
export { Medal } from './Medal';
export { GolfGenius } from './GolfGenius';
