// React Native's own URL class, the one phones run; the address tests compare it with the browser's.
declare module 'react-native/Libraries/Blob/URL' {
  export class URL {
    constructor(url: string, base?: string);
    readonly origin: string;
    readonly href: string;
  }
}
