import { Text, View } from 'react-native';

export type HeroProps = { title: string; image: string; intro: string };

/** Placeholder until the page screen work lands: the final component keeps these props. */
export function Hero({ title, intro }: HeroProps) {
  return (
    <View>
      {title !== '' ? <Text>{title}</Text> : null}
      {intro !== '' ? <Text>{intro}</Text> : null}
    </View>
  );
}
