export { ClanNews } from './ClanNews';
export { Magazine } from './Magazine';
export { News } from './News';
export { NewsDetail } from './NewsDetail';
export { NewsItem, navigateDetail, type NewsItemProps } from './NewsItem';
export { VideoDetail } from './VideoDetail';
export { getCategory } from './newsRules';
export { showDate } from './dateRules';
