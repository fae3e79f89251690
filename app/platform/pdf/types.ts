import type { StyleProp, ViewStyle } from 'react-native';

export type PdfViewerProps = {
  /** The document's address; only http(s) documents are shown. */
  url: string;
  /** Once the document has loaded, with its page count, where the viewer can tell. */
  onLoadComplete?: (numberOfPages: number) => void;
  /** Each change of the page shown, counted from 1, where the viewer can tell. */
  onPageChanged?: (page: number) => void;
  /** A document that could not be loaded or shown. */
  onError?: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
  /** Dutch name of the document for screen readers. */
  accessibilityLabel?: string;
  testID?: string;
};
