import { StyleSheet, View } from 'react-native';

import type { ContentBlockView } from '../../api/pageRecord';
import type { Nav } from '../../routing/types';
import { colors } from '../../theme';
import { AccentPanel, Body, ButtonView, Card, Intro, Picture, Subtitle, Title } from './BlockParts';
import { BLACK, backgroundRule, stripeFor, textColor } from './blockRules';

export type BlockProps = { nav: Nav; block: ContentBlockView };

/** The light brown of type 5's button, lighter than the header's brown. */
const SAND = '#b5947e';

/** The block's texts and parts, with the colours its fields decide. */
function fields(block: ContentBlockView) {
  return { ...block, color: textColor(block), background: backgroundRule(block) };
}

/** Subtitle, title, picture, intro, text and a button that may open outside the app. */
export function ContentBlockType1({ nav, block }: BlockProps) {
  const f = fields(block);
  return (
    <View
      testID="content-block-1"
      style={[styles.type1, f.background.fill !== null && { backgroundColor: f.background.fill }]}
    >
      <AccentPanel color={f.background.accent} height={240} />
      <Subtitle text={f.subtitle} />
      <Title text={f.title} color={f.color} />
      <Picture uri={f.picture} height={180} style={styles.picture1} />
      <Intro text={f.intro} color={f.color} />
      <Body html={f.body} color={f.color} nav={nav} />
      <ButtonView button={f.button} nav={nav} background={colors.orange} withTarget />
    </View>
  );
}

/** A tall picture with a white card over its foot, tartan down the card's right edge. */
export function ContentBlockType2({ nav, block }: BlockProps) {
  const f = fields(block);
  return (
    <View testID="content-block-2" style={styles.type23}>
      <Subtitle text={f.subtitle} style={styles.indent} />
      <Title text={f.title} color={BLACK} style={styles.indent} />
      <Picture uri={f.picture} height={340} />
      <Card stripe={stripeFor(block)} side="right" overlap={140}>
        <Intro text={f.intro} color={BLACK} />
        <Body html={f.body} color={f.color} nav={nav} />
        <ButtonView button={f.button} nav={nav} background={colors.orange} withTarget={false} />
      </Card>
    </View>
  );
}

/** As type 2 with a lower picture, the tartan on the card's left and the block's colours. */
export function ContentBlockType3({ nav, block }: BlockProps) {
  const f = fields(block);
  return (
    <View
      testID="content-block-3"
      style={[styles.type23, f.background.fill !== null && { backgroundColor: f.background.fill }]}
    >
      <AccentPanel color={f.background.accent} height={280} />
      <Subtitle text={f.subtitle} style={styles.indent} />
      <Title text={f.title} color={f.color} style={styles.indent} />
      <Picture uri={f.picture} height={220} style={styles.picture3} />
      {/* The card covers the picture's bottom 120; the picture's own 20 below comes on top. */}
      <Card stripe={stripeFor(block)} side="left" overlap={f.picture !== null ? 140 : 120}>
        <Intro text={f.intro} color={f.color} />
        <Body html={f.body} color={f.color} nav={nav} />
        <ButtonView button={f.button} nav={nav} background={colors.orange} withTarget={false} />
      </Card>
    </View>
  );
}

/** Type 1's order with a taller picture; the button always opens in the app. */
export function ContentBlockType4({ nav, block }: BlockProps) {
  const f = fields(block);
  return (
    <View
      testID="content-block-4"
      style={[styles.type1, f.background.fill !== null && { backgroundColor: f.background.fill }]}
    >
      <AccentPanel color={f.background.accent} height={240} />
      <Subtitle text={f.subtitle} />
      <Title text={f.title} color={f.color} />
      <Picture uri={f.picture} height={200} style={styles.picture4} />
      <Intro text={f.intro} color={f.color} />
      <Body html={f.body} color={f.color} nav={nav} />
      <ButtonView button={f.button} nav={nav} background={colors.orange} withTarget={false} />
    </View>
  );
}

/** No picture; a sand-coloured button straight after the intro, the text below it. */
export function ContentBlockType5({ nav, block }: BlockProps) {
  const f = fields(block);
  return (
    <View
      testID="content-block-5"
      style={[styles.type5, f.background.fill !== null && { backgroundColor: f.background.fill }]}
    >
      <AccentPanel color={f.background.accent} height={280} />
      <Subtitle text={f.subtitle} />
      <Title text={f.title} color={f.color} />
      <Intro text={f.intro} color={f.color} />
      <ButtonView
        button={f.button}
        nav={nav}
        background={SAND}
        withTarget={false}
        style={styles.button5}
      />
      <Body html={f.body} color={f.color} nav={nav} />
    </View>
  );
}

const styles = StyleSheet.create({
  type1: { paddingVertical: 40, paddingHorizontal: 20 },
  type23: { paddingVertical: 40 },
  type5: { paddingVertical: 30, paddingHorizontal: 20 },
  indent: { paddingHorizontal: 20 },
  picture1: { marginVertical: 10 },
  picture3: { marginBottom: 20 },
  picture4: { marginBottom: 10 },
  button5: { marginTop: 20, marginBottom: 20 },
});
