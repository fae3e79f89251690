import { placeholder } from '../Placeholder';

export const More = placeholder('More');
export const Profile = placeholder('Profile');
export const OnlineBilling = placeholder('OnlineBilling');
export const TeeTimes = placeholder('TeeTimes');
export const WebViewPage = placeholder('WebView');
export const PdfView = placeholder('PdfView');
export const Medal = placeholder('Medal');
export const GolfGenius = placeholder('GolfGenius');
