import { Component, type ContextType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SectionView } from '../../api/pageRecord';
import { ServicesContext } from '../../data/services';
import type { Nav } from '../../routing/types';
import { colors, fonts, lineHeightFor } from '../../theme';
import { ContentBlock } from './ContentBlock';
import { FormWebview } from './FormWebview';
import { Gallery } from './Gallery';
import { ProAgenda } from './ProAgenda';

export type ContentMatrixProps = { nav: Nav; section: SectionView };

/** One section of a page, post or event, drawn by the renderer of its layout. */
export function ContentMatrix({ nav, section }: ContentMatrixProps) {
  if (section.layout === null) return null;
  return (
    <SectionBoundary>
      <Section nav={nav} section={section} />
    </SectionBoundary>
  );
}

function Section({ nav, section }: ContentMatrixProps) {
  switch (section.layout) {
    case 'content_section':
      return <ContentBlock nav={nav} block={section.block} />;
    case 'quote':
      return <Quote text={section.text} />;
    case 'gallery':
      return <Gallery slides={section.slides} />;
    case 'form':
      return <FormWebview form={section.form} />;
    case 'proagenda':
      return <ProAgenda booking={section.booking} />;
    case null:
      return null;
  }
}

function Quote({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <View style={styles.quoteBox} testID="quote">
      <Text style={styles.quote}>{text}</Text>
    </View>
  );
}

/**
 * A section whose CMS data trips up its renderer disappears on its own; the
 * hero and the other sections of the page stay. The member sees nothing of
 * it; a crash report tells the club which renderer failed.
 */
class SectionBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  static contextType = ServicesContext;
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    // React sets `context` from `contextType`; a typed field declaration would not survive the build.
    const services = this.context as ContextType<typeof ServicesContext>;
    services?.crashReports.reportError(error, info.componentStack);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

const styles = StyleSheet.create({
  quoteBox: { paddingVertical: 50, paddingHorizontal: 30 },
  quote: {
    fontFamily: fonts.displayItalic,
    fontSize: 28,
    lineHeight: lineHeightFor(fonts.displayItalic, 28, 36),
    textAlign: 'center',
    color: colors.black,
  },
});
