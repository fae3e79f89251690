import { useId } from 'react';
import { View } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, Path } from 'react-native-svg';

import {
  CLAN_LABEL,
  clan,
  clanPaints,
  club,
  CLUB_LABEL,
  clubPaints,
  type ClubLogoProps,
  type Drawing,
  type Layer,
  type LogoProps,
  type Paints,
} from './logoParts';

export type { ClubLogoProps, ClubLogoVariant } from './logoParts';

/** The Kestovar club logo: a K whose stem is a flagstick, with a ball on the green. */
export function ClubLogo({ width = 121, height = 86, variant = 'whiteOrange' }: ClubLogoProps) {
  return (
    <Logo
      drawing={club}
      paints={clubPaints[variant]}
      width={width}
      height={height}
      label={CLUB_LABEL}
    />
  );
}

/** The Kestovar Clan logo: a shield with a saltire and a ball over two crossed clubs. */
export function ClanLogo({ width = 154.413, height = 106.467 }: LogoProps) {
  return (
    <Logo drawing={clan} paints={clanPaints} width={width} height={height} label={CLAN_LABEL} />
  );
}

function Logo({
  drawing,
  paints,
  width,
  height,
  label,
}: {
  drawing: Drawing;
  paints: Paints;
  width: number;
  height: number;
  label: string;
}) {
  // Clip ids must be unique in the page on the web, where several logos can be mounted at once.
  const clipPrefix = `logo${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const clipId = (index: number) => `${clipPrefix}-${index}`;
  const clipped = drawing.layers
    .map((layer, index) => ({ layer, index }))
    .filter(({ layer }) => layer.clip);

  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={{ width, height }}>
      {/* The wrapper is the picture with its name; on the web the drawing would be a second, nameless one. */}
      <Svg width={width} height={height} viewBox={drawing.viewBox} aria-hidden>
        {clipped.length > 0 && (
          <Defs>
            {clipped.map(({ layer, index }) => (
              <ClipPath key={index} id={clipId(index)}>
                <Path d={layer.clip} />
              </ClipPath>
            ))}
          </Defs>
        )}
        {drawing.layers.map((layer, index) => (
          <G key={index} clipPath={layer.clip ? `url(#${clipId(index)})` : undefined}>
            {renderLayer(layer, layer.paint === 'accent' ? paints.accent : paints.base)}
          </G>
        ))}
      </Svg>
    </View>
  );
}

function renderLayer(layer: Layer, color: string) {
  const opacity = layer.opacity ?? 1;
  const parts = [];
  if (layer.path && layer.stroke) {
    parts.push(
      <Path
        key="stroke"
        d={layer.path}
        fill="none"
        stroke={color}
        strokeOpacity={opacity}
        strokeWidth={layer.stroke}
        strokeLinecap={layer.cap === 'round' ? 'round' : 'butt'}
      />,
    );
  } else if (layer.path) {
    parts.push(<Path key="fill" d={layer.path} fill={color} fillOpacity={opacity} />);
  }
  for (const [cx, cy, r] of layer.circles ?? []) {
    parts.push(
      <Circle key={`${cx},${cy}`} cx={cx} cy={cy} r={r} fill={color} fillOpacity={opacity} />,
    );
  }
  return parts;
}
