/*
 * Draws a long development page of samples, from theme and type to banners, and ends with the
 * further blocks of NewControlsSections. UiKitPage waits for the fonts, then puts the sections in
 * a view keyed by a version number. The theme lives in module objects that React does not watch,
 * so ThemeSection changes them and then calls back, the version rises, and the keyed view is built
 * again with the new colours. Banners go another way: a sample calls Notify, and the Notification
 * registered at the foot of the page draws them. Several rows loop over exported lists, so new
 * entries there appear without edits here.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { IfOnlineButton } from '../buttons/IfOnlineButton';
import { KS_BUTTON_COLORS, KS_BUTTON_TYPES, KSButton } from '../buttons/KSButton';
import { Icon } from '../icons/Icon';
import { VECTOR_ICONS } from '../icons/vectorIcons';
import { Divider } from '../layout/Divider';
import { Flex } from '../layout/Flex';
import { Space, SPACE_SIZES } from '../layout/Space';
import type { SpaceSize } from '../layout/Space';
import { Loading } from '../Loading';
import { Text } from '../text/Text';
import { NewControlsSections } from './NewControlsSections';
import { Notification } from '../notification/Notification';
import { Notify, registerNotification } from '../notification/Notify';
import { buttonShadow, headerShadow, minimalShadow, pickTextColorBasedOnBgColor, truncate } from '../styles';
import { Tag } from '../Tag';
import type { TagColor } from '../Tag';
import { FONT_FAMILY, useAppFonts } from '../theme/fonts';
import { colors, customColors, fontSizes, mergeThemes, resetTheme, setWhitelabelTheme } from '../theme/theme';
import type { ColorName, FontSizeName } from '../theme/theme';
import { ThemedText } from '../toolkit/ThemedText';

/**
 * The type does not check that the list is complete, so a new TagColor has to be added here by
 * hand to be seen on the page.
 */
const TAG_COLORS: (TagColor | undefined)[] = [
  undefined,
  'yellow',
  'transparent',
  'green',
  'red',
  'redReverse',
  'primary',
  'secondary',
  'secondaryDark',
  'zelta',
];

/**
 * Handed to mergeThemes by the first button of ThemeSection. The page test looks for the text
 * #0B6E4F and finds it on the category chip, so that entry has to stay in categories and stay
 * unique there: getByText fails on two matches.
 */
const SAMPLE_WHITELABEL_THEME = {
  colors: {
    primary: '#0B6E4F',
    label: '#0B6E4F',
    icon: '#0B6E4F',
    primaryDarkest: '#08402E',
    secondary: '#F2A541',
  },
  categories: { colors: ['#0B6E4F', '#F2A541', '#3C91E6', '#9C3848'] },
};

// Glyph names the screens pass to the two fonts.
const FONT_GLYPHS = [
  'list',
  'heart',
  'truck',
  'edit-3',
  'check-circle',
  'menu',
  'message-circle',
  'shopping-cart',
];
/**
 * Drawn with type 'ionicon', while the names above go to Icon with no type; a name moved between
 * the lists would be looked up in the other font.
 */
const OUTLINE_GLYPHS = ['barcode-outline', 'options-outline', 'cart-outline'];

// How the screens colour each vector icon.
const VECTOR_ICON_LOOKS: Record<string, { color?: string; strokeColor?: string; strokeWidth?: string }> = {
  'heart-full': { color: colors.red },
  orders: { color: colors.white, strokeColor: colors.icon },
  'hand-pickup': { color: colors.greyDark },
  'add-user': { strokeColor: colors.primary, strokeWidth: '1.8' },
  stars: { color: 'transparent', strokeColor: colors.primary, strokeWidth: '1.8' },
  'mobile-phone-mini': { color: 'transparent', strokeColor: colors.primary, strokeWidth: '1.8' },
  'empty-chat-icon': { color: 'transparent', strokeColor: colors.primary, strokeWidth: '1.8' },
  'insight-graph-mini': { color: 'transparent', strokeColor: colors.primary, strokeWidth: '1.8' },
  'cart-mini': { color: 'transparent', strokeColor: colors.primary, strokeWidth: '1.8' },
};

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <ThemedText h2>{title}</ThemedText>
      <Space size="md" />
      {children}
    </View>
  );
}

function Caption({ children }: { children: ReactNode }) {
  return <ThemedText style={styles.caption}>{children}</ThemedText>;
}

function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * The width is fixed so that names of different length still line up in wrapped rows; callers give
 * 110 or 140 and the default is 180. A missing or empty label leaves the caption out.
 */
function Cell({ label, width = 180, children }: { label?: string; width?: number; children: ReactNode }) {
  return (
    <View style={[styles.cell, { width }]}>
      {children}
      {label ? <Caption>{label}</Caption> : null}
    </View>
  );
}

function ThemeSection({ onChange }: { onChange: () => void }) {
  // Wraps a theme change into a press handler. The change runs first and the redraw is requested
  // after it; should the change throw, onChange is not reached and the page stays as drawn.
  const run = (change: () => void) => () => {
    change();
    onChange();
  };
  // Swatches come from the live colors object, so each name in it gets one, with its text colour
  // chosen from white and dark grey against the swatch. Category colours may repeat in a theme,
  // which is why their key joins the colour with its index.
  return (
    <Section title="Theme">
      <Row>
        <KSButton
          containerStyle={styles.actionButton}
          size="small"
          title="Merge a white-label theme"
          onPress={run(() => mergeThemes(SAMPLE_WHITELABEL_THEME))}
        />
        <KSButton
          containerStyle={styles.actionButton}
          size="small"
          type="light"
          title="Reset theme"
          onPress={run(resetTheme)}
        />
        <KSButton
          containerStyle={styles.actionButton}
          size="small"
          type="ghost"
          title="White-label theme again"
          onPress={run(setWhitelabelTheme)}
        />
      </Row>
      <Space size="lg" />
      <View style={styles.swatches}>
        {(Object.keys(colors) as ColorName[]).map((name) => (
          <View key={name} style={[styles.swatch, { backgroundColor: colors[name] }]}>
            <Text
              style={[
                styles.swatchText,
                { color: pickTextColorBasedOnBgColor(colors[name], colors.white, colors.greyDark) },
              ]}
            >
              {name}
              {'\n'}
              {colors[name]}
            </Text>
          </View>
        ))}
      </View>
      <Space size="lg" />
      <Caption>Category colours</Caption>
      <View style={styles.swatches}>
        {customColors.categories.map((color, index) => (
          <View key={`${color}-${index}`} style={[styles.category, { backgroundColor: color }]}>
            <Text style={{ color: pickTextColorBasedOnBgColor(color, colors.white, colors.greyDark) }}>
              {color}
            </Text>
          </View>
        ))}
      </View>
    </Section>
  );
}

function TypographySection() {
  // The heading samples spell out weight and size as fixed text and have to be corrected by hand
  // when the theme changes, unlike the size row, which reads fontSizes. The truncate sample is 36
  // characters long against a limit of 20, so the shortened form is what shows.
  return (
    <Section title="Typography">
      <Flex vertical alignItems="flex-start" justifyContent="flex-start">
        <ThemedText h1>Heading 1, bold 24</ThemedText>
        <ThemedText h2>Heading 2, bold 22</ThemedText>
        <ThemedText h3>Heading 3, regular 22</ThemedText>
        <ThemedText h4>Heading 4, bold 18</ThemedText>
        <ThemedText>Body text, 18, IBM Plex Sans</ThemedText>
        <Space size="sm" />
        <Row>
          {(Object.keys(fontSizes) as FontSizeName[]).map((name) => (
            <ThemedText key={name} style={{ fontSize: fontSizes[name] }}>
              {name} {fontSizes[name]}
            </ThemedText>
          ))}
        </Row>
        <Row>
          {(['normal', '500', '600', 'bold'] as const).map((weight) => (
            <ThemedText key={weight} style={{ fontWeight: weight }}>
              Weight {weight}
            </ThemedText>
          ))}
        </Row>
        <Caption>{`truncate to 20: "${truncate('Organic whole milk 3.8% fat, 1 litre', 20)}"`}</Caption>
      </Flex>
    </Section>
  );
}

/**
 * Loops over both exported lists, 8 types by 3 colours, which makes 24 buttons. The title joins
 * the two names, as in 'ghost red', and the page test finds buttons by exactly these names, so a
 * changed format breaks it.
 */
function ButtonSection() {
  // The transparent-white row gets a dark band, without which its near-white body would hardly
  // show. Buttons with an icon alone carry an accessibilityLabel, as they have no title to be
  // named by. IfOnlineButton needs the KSButton as its direct child, since it reuses the child's
  // props.
  return (
    <Section title="Buttons">
      {KS_BUTTON_TYPES.map((type) => (
        <View key={type}>
          <Caption>{type}</Caption>
          <View style={[styles.row, type === 'transparent-white' && styles.darkBand]}>
            {KS_BUTTON_COLORS.map((color) => {
              // Both floating types are positioned absolutely and take no room in their parent, so
              // a plain cell would collapse around them. The 300 by 140 frame gives each an area
              // to sit in: the secondary one starts 8 + 64 = 72 above the frame's bottom, and its
              // height of 56 still fits above that.
              const floating = type === 'floating' || type === 'floatingSecondary';
              const button = <KSButton type={type} color={color} title={`${type} ${color}`} />;
              return (
                <View key={color} style={floating ? styles.floatingFrame : styles.buttonCell}>
                  {button}
                </View>
              );
            })}
          </View>
        </View>
      ))}
      <Caption>sizes, icons and states</Caption>
      <Row>
        <View style={styles.buttonCell}>
          <KSButton size="small" title="Small" />
        </View>
        <View style={styles.buttonCell}>
          <KSButton size="small" type="clear" title="Small clear" />
        </View>
        <View style={styles.buttonCell}>
          <KSButton iconName="shopping-cart" title="With icon" />
        </View>
        <View style={styles.buttonCell}>
          <KSButton iconName="arrow-right" iconRight title="Icon right" />
        </View>
        <KSButton iconName="menu" size="large" type="ghost" accessibilityLabel="Menu" />
        <KSButton
          iconName="message-circle"
          type="header"
          showChatDot
          accessibilityLabel="Chat, unread messages"
        />
        <KSButton iconType="ionicon" iconName="barcode-outline" type="header" accessibilityLabel="Scan" />
        <View style={styles.buttonCell}>
          <KSButton title="Disabled" disabled />
        </View>
        <View style={styles.buttonCell}>
          <KSButton title="Loading" loading />
        </View>
      </Row>
      <Caption>guarded by the connection (greyed while the server cannot be reached)</Caption>
      <Row>
        <View style={styles.buttonCell}>
          <IfOnlineButton>
            <KSButton type="light" iconName="trash-2" title="Delete list" />
          </IfOnlineButton>
        </View>
      </Row>
    </Section>
  );
}

function TagSection() {
  // React needs a distinct key and the tag a visible label, so the undefined colour falls back to
  // the word default for both, while the color prop itself stays undefined.
  return (
    <Section title="Tags">
      <Row>
        {TAG_COLORS.map((color) => (
          <Tag key={color ?? 'default'} label={color ?? 'default'} color={color} />
        ))}
      </Row>
      <Row>
        <Tag label="xs" size="xs" color="primary" />
        <Tag label="small" size="small" color="primary" />
        <Tag label="default" color="primary" />
        <Tag label="bold default" bold />
        <Tag label="with icon" icon="truck" iconSize="lg" color="green" />
        <Tag icon="check" color="green" />
        <Tag label="pressable" color="secondaryDark" onPress={() => Notify.open('Tag pressed')} />
        <Tag label={12} color="red" />
      </Row>
    </Section>
  );
}

function IconSection() {
  // Names without an entry in VECTOR_ICON_LOOKS yield undefined, and spreading that adds no props,
  // so a new vector icon shows in Icon's own default look. The looks table read its colours when
  // the module loaded; the font rows read colors.icon at each draw and so follow a merge.
  return (
    <Section title="Icons">
      <Caption>default font</Caption>
      <Row>
        {FONT_GLYPHS.map((name) => (
          <Cell key={name} label={name} width={110}>
            <Icon name={name} color={colors.icon} />
          </Cell>
        ))}
      </Row>
      <Caption>second font</Caption>
      <Row>
        {OUTLINE_GLYPHS.map((name) => (
          <Cell key={name} label={name} width={140}>
            <Icon type="ionicon" name={name} color={colors.icon} />
          </Cell>
        ))}
      </Row>
      <Caption>the app&apos;s own vector icons, at 40 and 24</Caption>
      <Row>
        {Object.keys(VECTOR_ICONS).map((name) => (
          <Cell key={name} label={name} width={140}>
            <Flex justifyContent="center">
              <Icon type="custom" name={name} size={40} {...VECTOR_ICON_LOOKS[name]} />
              <Space size="md" />
              <Icon type="custom" name={name} size={24} {...VECTOR_ICON_LOOKS[name]} />
            </Flex>
          </Cell>
        ))}
      </Row>
    </Section>
  );
}

function LayoutSection() {
  // The size list mixes names with the number 16, and typeof tells them apart, since a number has
  // no named entry in SPACE_SIZES to print. By the rule in the caption the 16 row shows a gap of
  // 8, half the width of the blocks beside it. The shadow pairs are typed as a mix of strings and
  // objects, hence the String calls and the cast.
  return (
    <Section title="Layout">
      <Caption>Space of every size between two blocks (a number counts half)</Caption>
      <Flex vertical alignItems="flex-start" justifyContent="flex-start">
        {[...(Object.keys(SPACE_SIZES) as SpaceSize[]), 16].map((size) => (
          <Flex key={size} justifyContent="flex-start">
            <View style={styles.spaceLabel}>
              <Caption>
                {typeof size === 'number' ? `number ${size}` : `${size}: ${SPACE_SIZES[size]}`}
              </Caption>
            </View>
            <View style={styles.block} />
            <Space size={size} />
            <View style={styles.block} />
          </Flex>
        ))}
      </Flex>
      <Space size="lg" />
      <Caption>Divider, horizontal and vertical</Caption>
      <Divider />
      <Space size="md" />
      <Flex justifyContent="flex-start" style={styles.dividerRow}>
        <ThemedText>left</ThemedText>
        <Space size="md" />
        <Divider direction="vertical" size={2} color={colors.primary} />
        <Space size="md" />
        <ThemedText>right</ThemedText>
      </Flex>
      <Space size="lg" />
      <Caption>shadows</Caption>
      <Row>
        {[
          ['button', buttonShadow],
          ['header', headerShadow],
          ['minimal', minimalShadow],
        ].map(([name, shadow]) => (
          <View key={String(name)} style={[styles.shadowBox, shadow as object]}>
            <Caption>{String(name)}</Caption>
          </View>
        ))}
      </Row>
      <Space size="lg" />
      <Caption>Loading</Caption>
      <View style={styles.loadingBox}>
        <Loading />
      </View>
    </Section>
  );
}

function BannerSection() {
  // Arguments of Notify.open go by position, so the sample that sets a place also has to spell out
  // the number and the colour before it. The icon is passed as a component plus its props, not as
  // an element. The undo sample passes a whole element as the message, and the button inside it
  // closes the banner with Notify.close.
  return (
    <Section title="Banner">
      <Row>
        <KSButton
          containerStyle={styles.actionButton}
          size="small"
          title="Yellow hint"
          onPress={() => Notify.open('A hint in yellow')}
        />
        <KSButton
          containerStyle={styles.actionButton}
          size="small"
          color="secondary"
          title="Green, with icon"
          onPress={() =>
            Notify.open('Address copied', 3000, 'green', 'top', Icon, {
              name: 'check-circle',
              size: fontSizes.xxl,
              color: colors.black,
            })
          }
        />
        <KSButton
          containerStyle={styles.actionButton}
          size="small"
          color="red"
          type="ghost"
          title="Red failure"
          onPress={() => Notify.open('Something went wrong', 2000, 'red')}
        />
        <KSButton
          containerStyle={styles.actionButton}
          size="small"
          type="light"
          title="Top left"
          onPress={() => Notify.open('On the left', 2000, 'yellow', 'top-left')}
        />
        <KSButton
          containerStyle={styles.actionButton}
          size="small"
          type="light"
          title="With undo"
          onPress={() =>
            Notify.open(
              <Flex>
                <ThemedText style={styles.bannerText}>Item removed</ThemedText>
                <Space size="md" />
                <KSButton size="small" type="clear" title="Undo" onPress={() => Notify.close()} />
              </Flex>,
              10000,
            )
          }
        />
      </Row>
    </Section>
  );
}

/** Every control of the kit in every variant, for looking at in a browser during development. */
export function UiKitPage() {
  const fontsReady = useAppFonts();
  // Used as the key of the page view. Each theme change raises it, so React throws the old
  // sections away and builds new ones. Anything they held, such as an open sheet or a typed term,
  // is lost with them, while the ScrollView and the Notification lie outside the keyed view and
  // stay mounted.
  const [version, setVersion] = useState(0);
  // Has to stay below the two hook calls, because React needs the same hooks in the same order on
  // each render. The Notification is not mounted yet in this state; it registers once the page
  // proper appears.
  if (!fontsReady) return <Loading />;
  // The page is drawn outside the app's root, so it brings the safe-area frame the sheets read.
  return (
    <SafeAreaProvider>
      <View style={styles.screen}>
        <ScrollView testID="ui-kit-scroll" contentContainerStyle={styles.content}>
          <View key={version} style={styles.page}>
            <ThemedText h1>UI kit</ThemedText>
            <Caption>Development page: every control in every variant.</Caption>
            <Divider style={styles.topDivider} />
            <ThemeSection onChange={() => setVersion((v) => v + 1)} />
            <TypographySection />
            <ButtonSection />
            <TagSection />
            <IconSection />
            <LayoutSection />
            <BannerSection />
            <NewControlsSections />
          </View>
        </ScrollView>
        <Notification ref={registerNotification} />
      </View>
    </SafeAreaProvider>
  );
}

/**
 * Built once on load, so the colours here keep the values they had then, even in the rebuilt page.
 * The blocks in the spacing sample, for example, keep the secondary colour from load, while the
 * vertical divider reads colors.primary as it draws and changes with a merge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 24, alignItems: 'center' },
  page: { width: '100%', maxWidth: 1100 },
  topDivider: { marginVertical: 16 },
  section: { marginBottom: 40 },
  caption: { fontSize: fontSizes.sm, color: colors.grey, marginTop: 4, marginBottom: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, marginBottom: 12 },
  cell: { alignItems: 'center', paddingVertical: 8 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  swatch: {
    width: 124,
    height: 56,
    borderRadius: 6,
    padding: 6,
    borderWidth: 1,
    borderColor: colors.greyLight,
  },
  swatchText: { fontSize: fontSizes.xs, fontFamily: FONT_FAMILY },
  categoryText: { fontSize: fontSizes.sm, fontFamily: FONT_FAMILY },
  category: { width: 90, height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  buttonCell: { minWidth: 200 },
  actionButton: { minWidth: 180 },
  darkBand: { backgroundColor: colors.primaryDark, padding: 12, borderRadius: 8 },
  floatingFrame: {
    width: 300,
    height: 140,
    borderRadius: 8,
    backgroundColor: colors.greyLightest,
    borderWidth: 1,
    borderColor: colors.greyLight,
  },
  block: { width: 16, height: 16, backgroundColor: colors.secondary },
  spaceLabel: { width: 110 },
  dividerRow: { height: 40 },
  shadowBox: {
    width: 160,
    height: 80,
    borderRadius: 8,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingBox: { height: 80, width: 200, borderWidth: 1, borderColor: colors.greyLight },
  bannerText: { fontSize: fontSizes.md, color: colors.black },
});
