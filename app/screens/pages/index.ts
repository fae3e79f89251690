import { placeholder } from '../Placeholder';

export const Page = placeholder('Page');
