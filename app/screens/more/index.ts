import { placeholder } from '../Placeholder';

export const More = placeholder('More');
export { Profile } from './Profile';
export const OnlineBilling = placeholder('OnlineBilling');
export const TeeTimes = placeholder('TeeTimes');
export { WebViewPage } from './WebViewPage';
export { PdfView } from './PdfView';
export { Medal } from './Medal';
export { GolfGenius } from './GolfGenius';
