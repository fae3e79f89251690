import { placeholder } from '../Placeholder';

export const News = placeholder('News');
export const ClanNews = placeholder('ClanNews');
export const NewsDetail = placeholder('NewsDetail');
export const Magazine = placeholder('Magazine');
export const VideoDetail = placeholder('VideoDetail');
