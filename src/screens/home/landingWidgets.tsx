/*
 * Draws the pieces of the landing screen: the picture header with its toolbar and titles, the rows
 * of tiles, and the placeholder shown in their stead. The header takes the dealer and user ids as
 * props, while its technician button reads the global flags itself. The tile rows get the disabled
 * flag from their caller and hand it down to each tile for assistive technology. Presses do not
 * rely on that drawn value: the technician button and openEntry look at the flags when the press
 * happens.
 */
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { ImageBackground, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import { IconButton } from '../../components/kit/Button';
import { Skeleton } from '../../components/kit/Skeleton';
import { openEntry, type FunctionEntry } from '../../components/menuTargets';
import { Constant } from '../../constants/Constant';
import type { IconProps } from '../../icons/IconFrame';
import { ActivityIcon, JobIcon, VehicleStatusIcon, WorkshopSundryIcon } from '../../icons/Icons';
import { MenuIcon, TechnicianWhiteIcon } from '../../icons/OutlineIcons';
import { dealerTechnicianLine } from '../../navigation/headerLine';
import { navigationRef } from '../../navigation/navigationRef';
import { getGlobalState, useGlobalState } from '../../state/GlobalState';
import { AppTheme } from '../../theme/AppTheme';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures
const headerPicture = require('../../assets/images/bg_landing.jpg');

/**
 * The triangle covers the lowest 80 of these 250, so at the right edge the picture ends at 170 and
 * at mid-width at 210.
 */
export const HEADER_HEIGHT = 250;
/**
 * Sets both the height of the Svg and the polygon's corners; the two must agree or the cut is
 * clipped or leaves a gap.
 */
const TRIANGLE_HEIGHT = 80;
/**
 * Fills the triangle, so the picture looks cut only where the area below the header has this same
 * colour.
 */
export const TILE_AREA_COLOR = AppTheme.colors.bg.lightGray2;

/** The foot of the header picture, cut on the diagonal. */
export function TriangleCorner({ style }: { style?: ViewStyle }) {
  // SVG y grows downwards, so the corners (0,80), (width,80) and (width,0) fill the lower right
  // half: the edge climbs from the bottom left to 80 above the foot at the right.
  const width = AppTheme.layoutWidth.fullWidth;
  // The triangle ignores touches, so whatever lies under it can still be pressed.
  return (
    <View style={[styles.triangle, style]} pointerEvents="none">
      <Svg width={width} height={TRIANGLE_HEIGHT}>
        <Polygon
          points={`0,${TRIANGLE_HEIGHT} ${width},${TRIANGLE_HEIGHT} ${width},0`}
          fill={TILE_AREA_COLOR}
        />
      </Svg>
    </View>
  );
}

export function TechnicianSelectionButton() {
  const { t } = useTranslation();
  const [canViewTechnicians] = useGlobalState('canViewTechnicians');
  // Raised by a failed master-data load, or when offline with no stored sign-in, and lowered again
  // once a load is applied.
  const [disableAllFeature] = useGlobalState('disableAllFeature');
  // Must stay below the hooks: they have to run in the same order on every render, whether or not
  // the button is drawn.
  if (!canViewTechnicians) return null;
  return (
    <IconButton
      accessibilityLabel={t('landing.technician_selection')}
      aria-disabled={disableAllFeature}
      testID="landing-technician"
      onPress={() => {
        // Read afresh instead of using the rendered value, so a flag raised since the last render
        // still stops the navigation.
        if (getGlobalState('disableAllFeature')) return;
        navigationRef.navigate(Constant.Pages.TechnicianSelection, {
          backRouter: Constant.Pages.Landing,
        });
      }}
      icon={<TechnicianWhiteIcon size="lg" />}
    />
  );
}

export interface LandingBackgroundProps {
  dealerId?: string | null;
  UserId?: string | null;
}

/**
 * TriangleCorner comes last so that it paints over the picture, and being positioned absolutely it
 * does not push the toolbar or titles. When the technician button draws nothing, the menu button
 * keeps its place at the left.
 */
export function LandingBackground({ dealerId, UserId }: LandingBackgroundProps) {
  const { t } = useTranslation();
  return (
    <ImageBackground source={headerPicture} resizeMode="cover" style={styles.header}>
      <View style={styles.toolbar}>
        <IconButton
          accessibilityLabel={t('landing.open_menu')}
          testID="landing-menu"
          onPress={() => navigationRef.openDrawer()}
          icon={<MenuIcon size="lg" />}
        />
        <TechnicianSelectionButton />
      </View>
      <View style={styles.titles}>
        <Text style={styles.welcome}>{t('landing.welcome')}</Text>
        <Text style={styles.who} testID="landing-who">
          {dealerTechnicianLine({ dealerId }, { UserId })}
        </Text>
      </View>
      <TriangleCorner />
    </ImageBackground>
  );
}

export interface ItemCardButtonProps {
  Icon: ComponentType<IconProps>;
  text?: string;
  onPress?: () => void;
  /** Told to assistive technology; the tile keeps its look and its press does nothing. */
  disabled?: boolean;
}

/**
 * The disabled prop reaches aria-disabled alone and onPress is passed on regardless, so a handler
 * that must not run while disabled has to check for itself, as openEntry does for Tile.
 */
export function ItemCardButton({ Icon, text, onPress, disabled }: ItemCardButtonProps) {
  // An empty text falls back too, not just a missing one; the result is both the visible caption
  // and the accessibility label.
  const caption = text || 'Label';
  return (
    <Pressable
      role="button"
      accessibilityLabel={caption}
      aria-disabled={!!disabled}
      onPress={onPress}
      style={styles.tile}
    >
      <Icon size={12} />
      <Text style={styles.caption} numberOfLines={2}>
        {caption}
      </Text>
    </Pressable>
  );
}

interface TileRowProps {
  disableAllFeature: boolean;
}

function Tile({
  entry,
  Icon,
  text,
  disabled,
}: {
  entry: FunctionEntry;
  Icon: ComponentType<IconProps>;
  text: string;
  disabled: boolean;
}) {
  // openEntry reads the flags at the press, so a tile drawn before a load still follows it.
  return (
    <ItemCardButton Icon={Icon} text={text} disabled={disabled} onPress={() => openEntry(entry)} />
  );
}

/**
 * The row carries the disabled state as well as its tiles, so both must be given the same flag.
 */
export function GroupItemCardCheckTechButton(props: TileRowProps & { needChangeTech: boolean }) {
  const { t } = useTranslation();
  return (
    <View style={styles.row} aria-disabled={props.disableAllFeature}>
      <Tile
        entry={Constant.Pages.SelectAJob}
        Icon={JobIcon}
        text={t('landing.select_a_job')}
        disabled={props.disableAllFeature}
      />
      <Tile
        entry={Constant.Pages.SelectAnActivity}
        Icon={ActivityIcon}
        text={t('landing.select_an_activity')}
        disabled={props.disableAllFeature}
      />
    </View>
  );
}

/**
 * Returns two sibling rows without a wrapper, so the caller's container has to stack them. The
 * lone tile of the second row is centred by the row style.
 */
export function GroupItemCardButton(props: TileRowProps) {
  const { t } = useTranslation();
  return (
    <>
      <View style={styles.row} aria-disabled={props.disableAllFeature}>
        <Tile
          entry={Constant.Pages.VehicleStatus}
          Icon={VehicleStatusIcon}
          text={t('landing.set_vehicle_status')}
          disabled={props.disableAllFeature}
        />
        <Tile
          entry={Constant.Pages.WorkshopSundry}
          Icon={WorkshopSundryIcon}
          text={t('landing.workshop_sundry')}
          disabled={props.disableAllFeature}
        />
      </View>
      <View style={styles.row} aria-disabled={props.disableAllFeature}>
        <Tile
          entry={Constant.Pages.RepairOrderStatus}
          Icon={JobIcon}
          text={t('landing.repair_order_status')}
          disabled={props.disableAllFeature}
        />
      </View>
    </>
  );
}

/**
 * Holds no loading state of its own; the caller decides when to swap it for the tiles. Its blocks
 * are 145 square, close to the 150 of a real tile.
 */
export function LandingSkeleton() {
  return (
    <View style={styles.skeleton} testID="landing-skeleton">
      <Skeleton h="40" rounded={2} />
      {[0, 1].map((row) => (
        <View key={row} style={styles.skeletonRow}>
          <Skeleton h="145" w="145" rounded={3} />
          <Skeleton h="145" w="145" rounded={3} />
        </View>
      ))}
    </View>
  );
}

/**
 * A row of 170 centres a 150 tile with 10 to spare above and below, matching the tile's side
 * margin of 10, so neighbours stand 20 apart both ways. Two tiles need 2 × (150 + 20) = 340 of
 * width; change these sizes together.
 */
const styles = StyleSheet.create({
  header: { width: '100%', height: HEADER_HEIGHT },
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: AppTheme.layoutPadding.small,
    paddingTop: 8,
  },
  titles: { alignItems: 'center', marginTop: 10 },
  welcome: {
    color: AppTheme.colors.text.white,
    fontFamily: AppTheme.fonts.heading,
    fontSize: AppTheme.fontSizes.h5,
  },
  who: {
    color: AppTheme.colors.text.white,
    fontFamily: AppTheme.fonts.body,
    fontSize: AppTheme.fontSizes.sub,
  },
  triangle: { position: 'absolute', left: 0, bottom: 0 },
  row: { height: 170, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  tile: {
    width: 150,
    height: 150,
    marginHorizontal: 10,
    borderRadius: 15,
    backgroundColor: AppTheme.colors.bg.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...AppTheme.shadows.extraSmall,
  },
  caption: {
    marginTop: 10,
    textAlign: 'center',
    color: AppTheme.colors.text.darkOrange,
    fontFamily: AppTheme.fonts.heading,
    fontSize: AppTheme.fontSizes.body,
  },
  skeleton: { flex: 1, padding: AppTheme.layoutPadding.default, paddingTop: 60 },
  skeletonRow: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 24 },
});
