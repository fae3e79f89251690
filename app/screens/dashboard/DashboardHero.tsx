import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { OptionsView } from '../../api/optionsRecord';
import { logOnAddress } from '../../api/teeSheet';
import { Picture, PictureBackground, type PictureSource } from '../../components/Picture';
import { grownHeight } from '../../components/textSizeRules';
import { useServices } from '../../data/services';
import { plainText } from '../../rules/textRules';
import type { Nav } from '../../routing/types';
import { settings } from '../../config/settings';
import { colors, fonts, lineHeightFor } from '../../theme';
import {
  getHeroImage,
  GREETING_TOP,
  grownHeroHeight,
  statusColor,
  TILE_HEIGHT,
  tileTarget,
  visibleTiles,
  type Tile,
  type TileIcon,
} from './homeRules';
import { heading } from '../../components/heading';

/** A course-status card at the standard text size. */
const STATUS_CARD_HEIGHT = 56;

/** The greeting's line and the name's, each holding its face whole. */
const GREETING_LINE = lineHeightFor(fonts.regular, 12, 14);
const NAME_LINE = lineHeightFor(fonts.display, 24, 26);

const images = {
  overlay: require('../../assets/images/gradient_blue.png'),
  card: require('../../assets/images/button-gradient.png'),
  clanTartan: require('../../assets/images/clantartan.png'),
  redTartan: require('../../assets/images/tartan-red.png'),
  arrow: require('../../assets/images/arrow-right.png'),
};

const TILE_ICONS: Partial<Record<TileIcon, PictureSource>> = {
  plus: require('../../assets/images/plus.png'),
  golfball: require('../../assets/images/golfball.png'),
  home: require('../../assets/images/home.png'),
  calendar: require('../../assets/images/calendar.png'),
  whatsapp: require('../../assets/images/whatsapp.png'),
  euro: require('../../assets/images/euro.png'),
};

export type DashboardHeroProps = {
  options: OptionsView;
  displayName: string;
  isClan: boolean;
  loading: boolean;
  /** The tee-sheet code as it is at the tap; it comes alongside and costs no render. */
  code: () => string;
  nav: Nav;
};

function TileIconView({ tile }: { tile: Tile }) {
  if (tile.clan) {
    return (
      <Ionicons name={tile.icon === 'list' ? 'list' : 'calendar'} size={14} color={colors.white} />
    );
  }
  const source = TILE_ICONS[tile.icon];
  return source ? <Picture source={source} style={styles.tileIcon} accessible={false} /> : null;
}

function QuickTile({ tile, onPress }: { tile: Tile; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tile.label.replace(/\n/g, ' ')}
      style={[styles.tile, tile.clan ? styles.tileClan : styles.tilePlain]}
    >
      <TileIconView tile={tile} />
      <Text style={[styles.tileLabel, tile.clan ? styles.tileLabelClan : null]}>{tile.label}</Text>
      <Picture source={images.arrow} style={styles.tileArrow} accessible={false} />
    </Pressable>
  );
}

/** The top block of the dashboard: greeting, quick tiles and course status. */
export const DashboardHero = memo(function DashboardHero(props: DashboardHeroProps) {
  const { options, displayName, isClan, loading, code, nav } = props;
  const { openOutside } = useServices();
  const tiles = visibleTiles(options, isClan);
  const heroImage = getHeroImage(options, isClan);
  // Boxes that hold text grow with the member's text size.
  const { fontScale } = useWindowDimensions();
  const tileHeight = grownHeight(TILE_HEIGHT, fontScale);
  const cardHeight = grownHeight(STATUS_CARD_HEIGHT, fontScale);

  const onTile = (tile: Tile) => {
    const target = tileTarget(tile.action, settings);
    if (target.kind === 'logOn') void openOutside(logOnAddress(code()));
    else if (target.kind === 'outside') void openOutside(target.url);
    else nav.push(target.route, target.params as never);
  };

  const openStatusPage = () => nav.push('Page', { slug: 'baanstatus', title: 'Baanstatus' });

  return (
    <View style={styles.ground}>
      {loading ? null : (
        <View
          style={[
            styles.hero,
            {
              height: grownHeroHeight(
                options,
                isClan,
                tiles?.length ?? 0,
                fontScale,
                GREETING_LINE + NAME_LINE,
              ),
            },
          ]}
        >
          {heroImage !== '' ? (
            <Picture
              source={{ uri: heroImage }}
              style={StyleSheet.absoluteFill}
              fit="cover"
              accessible={false}
              // The screen's largest paint: asked for before the other pictures and the faces.
              priority="high"
            />
          ) : null}
          <Picture
            source={images.overlay}
            style={StyleSheet.absoluteFill}
            fit="stretch"
            accessible={false}
          />
          <View style={styles.heroContent}>
            <Text style={styles.greeting}>Welkom terug</Text>
            <Text style={styles.name}>{plainText(displayName)}</Text>
            {tiles ? (
              <View style={styles.tiles}>
                {tiles.map((tile) => (
                  <View
                    key={tile.label}
                    style={[styles.tileCell, { height: tileHeight }]}
                    testID="tile-cell"
                  >
                    <QuickTile tile={tile} onPress={() => onTile(tile)} />
                  </View>
                ))}
              </View>
            ) : null}
          </View>
        </View>
      )}
      <Text style={styles.statusHeading} {...heading(2)}>
        Baanstatus
      </Text>
      {loading ? null : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.cards}
        >
          {options.statusCards.map((card) => {
            // The colour follows the text as sent; the member reads it decoded.
            const { status } = card;
            const shown = plainText(status);
            return (
              <Pressable
                key={card.caption}
                onPress={openStatusPage}
                accessibilityRole="button"
                accessibilityLabel={shown !== '' ? `${card.caption}: ${shown}` : card.caption}
              >
                <PictureBackground
                  source={images.card}
                  style={[styles.card, { height: cardHeight }]}
                  fit="stretch"
                  testID="status-card"
                >
                  <View
                    style={[
                      styles.cardBar,
                      { height: cardHeight, backgroundColor: statusColor(status) },
                    ]}
                  />
                  <View style={styles.cardText}>
                    <Text style={styles.cardCaption}>{card.caption}</Text>
                    <Text style={styles.cardStatus}>{shown}</Text>
                  </View>
                </PictureBackground>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
      <Picture
        source={isClan ? images.clanTartan : images.redTartan}
        fit={isClan ? 'cover' : 'contain'}
        style={styles.tartan}
        accessible={false}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  ground: { backgroundColor: colors.navy },
  // The heights of the hero leave 40 for the greeting and the name above rows of 70; where
  // their lines take more, the hero reaches as far as the tiles (`grownHeroHeight`).
  hero: { overflow: 'hidden' },
  heroContent: {
    position: 'absolute',
    top: GREETING_TOP,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  greeting: {
    color: 'rgba(255,255,255,0.8)',
    fontFamily: fonts.regular,
    fontSize: 12,
    lineHeight: GREETING_LINE,
  },
  name: {
    color: colors.white,
    fontFamily: fonts.display,
    fontSize: 24,
    lineHeight: NAME_LINE,
    textAlign: 'center',
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, width: '100%' },
  tileCell: { width: '50%', padding: 4 },
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 4,
  },
  tilePlain: { backgroundColor: colors.white },
  tileClan: { backgroundColor: colors.slate },
  tileIcon: { width: 14, height: 14 },
  tileLabel: {
    flex: 1,
    marginLeft: 10,
    color: colors.navy,
    fontFamily: fonts.bold,
    fontSize: 14,
    lineHeight: lineHeightFor(fonts.bold, 14, 16),
  },
  tileLabelClan: { color: colors.white },
  tileArrow: { width: 12, height: 12 },
  statusHeading: {
    color: colors.white,
    fontFamily: fonts.display,
    fontSize: 22,
    marginTop: 18,
    marginBottom: 10,
    marginHorizontal: 15,
  },
  cards: { paddingHorizontal: 15, paddingBottom: 16 },
  card: {
    minWidth: 150,
    marginRight: 10,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    borderRadius: 2,
  },
  cardBar: { width: 3 },
  cardText: { paddingHorizontal: 12 },
  cardCaption: { color: '#c8cad2', fontFamily: fonts.regular, fontSize: 12 },
  cardStatus: { color: colors.white, fontFamily: fonts.bold, fontSize: 16 },
  tartan: { width: '100%', height: 16 },
});
