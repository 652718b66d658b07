/*
 * Draws six blocks of sample controls that a larger page can drop in as one component. Blocks
 * whose samples need state, such as which overlay is open or what was last typed, hold it
 * themselves, so the blocks do not depend on one another. Callbacks from the controls end either
 * in that state, often echoed in a caption, or in a banner opened through Notify. The sample data
 * is written inline, down to the product picture.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FedBarcodeScanner, getBarcodeScanner } from '@/platform/scanner';
import { KSButton } from '../buttons/KSButton';
import { DropDown } from '../forms/DropDown';
import { Input } from '../forms/Input';
import { ProgressBar } from '../forms/ProgressBar';
import { RadioButtonGroup } from '../forms/RadioButtonGroup';
import { TEXT_BOX_COLORS, TextBox } from '../forms/TextBox';
import { ProductImage } from '../images/ProductImage';
import { Icon } from '../icons/Icon';
import { BaseLayout } from '../layout/BaseLayout';
import { DragHandle } from '../list/DragHandle';
import { EmptyPlaceholder } from '../list/EmptyPlaceholder';
import { InfoLine } from '../list/InfoLine';
import { InfoLineBlock } from '../list/InfoLineBlock';
import { Link } from '../list/Link';
import { ListEntry } from '../list/ListEntry';
import { ListSeparator } from '../list/ListSeparator';
import { KestrovaLogo, KestrovaLogoWhite, SupplierLogo } from '../logos/logos';
import { Notify } from '../notification/Notify';
import { BottomSheet } from '../overlays/BottomSheet';
import { KSModal } from '../overlays/KSModal';
import { KSSearchBar } from '../search/KSSearchBar';
import { Text } from '../text/Text';
import { TextWithLinks } from '../text/TextWithLinks';
import { colors, fontSizes } from '../theme/theme';
import { ThemedText } from '../toolkit/ThemedText';

// A picture that needs no network: an inline drawing of a milk carton.
const SAMPLE_PICTURE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="#F0F8F9"/>' +
      '<path d="M40 30h40l10 20v50H30V50z" fill="#fff" stroke="#474584" stroke-width="4"/>' +
      '<path d="M40 30l-10 20h60" fill="none" stroke="#474584" stroke-width="4"/>' +
      '<rect x="42" y="62" width="36" height="22" rx="4" fill="#A3D5DA"/></svg>',
  );

/**
 * Each part gives TextWithLinks a different case: spaces at the start and before a line break, a
 * full web address with a query, one without a scheme, a mail anchor and an anchor with a script
 * scheme. The last line says on screen what to expect of its anchor.
 */
const MESSAGE =
  '  Hello, your delivery is planned.  \nSee order https://shop.example.test/view/order/ord-1042?tab=items for details\n' +
  'Prices: www.example.test/prices and <a href="mailto:sales@example.test">write to sales</a>\n' +
  '<a href="javascript:alert(1)">a refused link</a> stays text';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <ThemedText h2>{title}</ThemedText>
      <View style={styles.gap} />
      {children}
    </View>
  );
}

function Caption({ children }: { children: ReactNode }) {
  return <ThemedText style={styles.caption}>{children}</ThemedText>;
}

/**
 * Each overlay stays in the tree and gets its own flag through isOpen. The state setter itself is
 * passed as toggleModal, so the overlay closes by calling it with false; a call without an
 * argument would store undefined instead.
 */
function OverlaySection() {
  const [sheet, setSheet] = useState(false);
  // Shared by the 30 rows and the footer's Apply button, each of which closes the sheet. Row index
  // 0 is titled week 1 and index 29 week 30; the fixed list makes the index good enough as a key.
  const [scrollSheet, setScrollSheet] = useState(false);
  // Nothing inside the dialog sets this back to false; closing depends on KSModal calling
  // toggleModal, from its close button or the backdrop.
  const [dialog, setDialog] = useState(false);
  const [full, setFull] = useState(false);
  return (
    <Section title="Sheets and dialogs">
      <View style={styles.row}>
        <KSButton
          size="small"
          title="Open bottom sheet"
          onPress={() => setSheet(true)}
          containerStyle={styles.action}
        />
        <KSButton
          size="small"
          type="light"
          title="Open scrolling sheet"
          onPress={() => setScrollSheet(true)}
          containerStyle={styles.action}
        />
        <KSButton
          size="small"
          type="ghost"
          title="Open dialog"
          onPress={() => setDialog(true)}
          containerStyle={styles.action}
        />
        <KSButton
          size="small"
          type="ghost"
          title="Open full page"
          onPress={() => setFull(true)}
          containerStyle={styles.action}
        />
      </View>
      <BottomSheet isOpen={sheet} toggleModal={setSheet}>
        <View style={styles.sheetBody}>
          <ThemedText h4>Bottom sheet</ThemedText>
          <Caption>Press the dimmed backdrop to close it.</Caption>
          <KSButton title="Done" onPress={() => setSheet(false)} />
        </View>
      </BottomSheet>
      <BottomSheet
        isOpen={scrollSheet}
        toggleModal={setScrollSheet}
        allowScroll
        renderFooter={() => <KSButton title="Apply" onPress={() => setScrollSheet(false)} />}
      >
        {Array.from({ length: 30 }, (_, i) => (
          <ListEntry key={i} title={`Delivery week ${i + 1}`} onPress={() => setScrollSheet(false)} />
        ))}
      </BottomSheet>
      <KSModal isOpen={dialog} toggleModal={setDialog} withClose>
        <View style={styles.sheetBody}>
          <ThemedText h4>Dialog</ThemedText>
          <Caption>Closes by its button or the backdrop.</Caption>
        </View>
      </KSModal>
      <KSModal isOpen={full} toggleModal={setFull} isFull withClose>
        <View style={styles.sheetBody}>
          <ThemedText h2>Full page</ThemedText>
        </View>
      </KSModal>
    </Section>
  );
}

function FormSection() {
  // Seeds the caption alone: RadioButtonGroup is not given a chosen value, and later choices
  // arrive through onChange. Keep it equal to the option the group starts with, or the caption is
  // wrong until the first press.
  const [radio, setRadio] = useState('piece');
  // An empty string means no language. Picking the null option stores '' and the caption says
  // none; picking 'de' stores 'de'. String turns any other truthy value into text for the state.
  const [language, setLanguage] = useState('');
  // TEXT_BOX_COLORS is looped over, so a colour added there shows up by itself. Of the three
  // drop-downs the first reports its choice; the disabled one and the small one have no onChange
  // and leave the caption as it is.
  return (
    <Section title="Form controls">
      <View style={styles.columns}>
        <View style={styles.column}>
          <Caption>{`RadioButtonGroup (chosen: ${radio})`}</Caption>
          <RadioButtonGroup
            options={[
              { val: 'piece', label: <ThemedText>Piece</ThemedText> },
              { val: 'box', label: <ThemedText>Box of 12</ThemedText> },
              { val: 'pallet', label: <ThemedText>Pallet (not available)</ThemedText>, disabled: true },
            ]}
            onChange={setRadio}
          />
          <Caption>small, single option</Caption>
          <RadioButtonGroup
            size="small"
            options={[{ val: 'only', label: <ThemedText>Only choice</ThemedText> }]}
          />
        </View>
        <View style={styles.column}>
          <Input label="Email" placeholder="name@example.test" />
          <View style={styles.gap} />
          <Input label="Password" placeholder="Password" secureTextEntry />
          <View style={styles.gap} />
          <Input label="Customer number" placeholder="12345" errorMessage="This number is unknown" />
        </View>
      </View>
      <Caption>TextBox in every colour</Caption>
      <View style={styles.row}>
        {TEXT_BOX_COLORS.map((color) => (
          <TextBox key={color} color={color} icon="info" text={color} style={styles.textBox} />
        ))}
        <TextBox
          text="With close button"
          withCloseButton
          onClose={() => Notify.open('Closed')}
          style={styles.textBox}
        />
        <TextBox isVertical icon="truck" text="Vertical" style={styles.textBox} />
      </View>
      <Caption>ProgressBar</Caption>
      <View style={styles.row}>
        {[0, 50, 100].map((percent) => (
          <ProgressBar
            key={percent}
            percent={percent}
            textTop={`${percent} % of the minimum order`}
            style={styles.bar}
          />
        ))}
      </View>
      <Caption>{`DropDown (chosen: ${language || 'none'})`}</Caption>
      <View style={styles.row}>
        <DropDown
          style={styles.drop}
          accessibilityLabel="Language"
          defaultValue={null}
          options={[
            { value: null, label: 'Choose a language', icon: 'help-circle' },
            { value: 'de', label: 'German', icon: 'flag' },
            { value: 'en', label: 'English', icon: 'globe' },
            { value: 'fr', label: 'French', icon: 'map' },
          ]}
          onChange={(option) => setLanguage(option.value ? String(option.value) : '')}
        />
        <DropDown
          style={styles.drop}
          defaultValue="de"
          options={[{ value: 'de', label: 'German' }]}
          disabled
        />
        <DropDown
          size="small"
          style={styles.dropSmall}
          defaultValue="en"
          accessibilityLabel="Language, small"
          options={[
            { value: 'de', label: 'German', icon: 'flag' },
            { value: 'en', label: 'English', icon: 'globe' },
          ]}
        />
      </View>
    </Section>
  );
}

/**
 * Has no state. The Show all link opens a banner, which is drawn by the Notification mounted in
 * UiKitPage and not here.
 */
function ListSection() {
  // The entry titled Hidden has display set to false, so seeing that row on the page means the
  // flag is not honoured.
  return (
    <Section title="Lists and info lines">
      <View style={styles.columns}>
        <View style={styles.column}>
          <ListSeparator
            title="Suppliers"
            icon="truck"
            action={<Link onPress={() => Notify.open('Link')}>Show all</Link>}
          />
          <ListEntry title="Fresh Dairy Ltd" subTitle="Delivers Mon, Wed, Fri" icon="home" withArrow />
          <ListEntry
            title="Bakery North"
            subTitle={<Text style={{ color: colors.green }}>Open order</Text>}
            withArrow
            favIcon={<Icon name="heart" color={colors.red} />}
            renderFooter={() => <Caption>footer under the row</Caption>}
          />
          <ListEntry title="Hidden" display={false} />
          <View style={styles.gap} />
          <InfoLine iconName="calendar" text="Delivery on 12 March" />
          <InfoLine
            icon={<Icon name="clock" size={14} />}
            iconName="truck"
            text="Both icons"
            fontSize={fontSizes.md}
          />
          <View style={styles.gap} />
          <InfoLineBlock iconName="info" iconColor={colors.primary} firstLineText="Why a minimum order?">
            The supplier delivers only orders above its minimum value.
          </InfoLineBlock>
          <View style={styles.gap} />
          <Caption>DragHandle</Caption>
          <View style={styles.handleBox}>
            <DragHandle />
          </View>
        </View>
        <View style={[styles.column, styles.emptyBox]}>
          <EmptyPlaceholder text="No orders yet" />
        </View>
      </View>
    </Section>
  );
}

/**
 * Three search bars and the scanner behind the second one. When the scanner is a
 * FedBarcodeScanner, its scanning state is mirrored here, and while it scans two buttons appear
 * that feed a code or cancel. The code comes back through onScannedCode and lands in the caption.
 */
function SearchSection() {
  const [term, setTerm] = useState('');
  const [code, setCode] = useState('');
  // Set by the subscription below and by nothing else, so with another kind of scanner it stays
  // false and the caption keeps showing the last code.
  const [scanning, setScanning] = useState(false);
  const scanner = getBarcodeScanner();
  // The result of onScanningChange is returned to React as the cleanup, so it has to be the
  // function that ends the subscription; otherwise listeners would pile up on a scanner that
  // outlives this section.
  useEffect(
    () => (scanner instanceof FedBarcodeScanner ? scanner.onScanningChange(setScanning) : undefined),
    [scanner],
  );
  // The instanceof check is repeated because the one in the effect does not narrow the type here,
  // and feed and cancel are called on a FedBarcodeScanner.
  return (
    <Section title="Search and messages">
      <KSSearchBar onChange={setTerm} onCancel={() => Notify.open('Cancelled')} />
      <Caption>{`typed: "${term}"`}</Caption>
      <KSSearchBar
        isFake
        showScannerButton
        onFakePress={() => Notify.open('Opens the product search')}
        onScannedCode={setCode}
      />
      <Caption>{scanning ? 'Scanner open: feed a code' : `last code: ${code || 'none'}`}</Caption>
      {scanning && scanner instanceof FedBarcodeScanner ? (
        <View style={styles.row}>
          <KSButton size="small" title="Feed 4006381333931" onPress={() => scanner.feed('4006381333931')} />
          <KSButton size="small" type="light" title="Cancel scan" onPress={() => scanner.cancel()} />
        </View>
      ) : null}
      <KSSearchBar showLoading searchTerm="milk" withoutShadow />
      <View style={styles.gap} />
      <View style={styles.message}>
        <TextWithLinks text={MESSAGE} />
      </View>
    </Section>
  );
}

function ImageSection() {
  // Both addresses hold the same drawing, so differences between the samples come from size,
  // border and opacity, not from the source.
  const product = { name: 'Whole milk', imageUrl: SAMPLE_PICTURE, imageLargeUrl: SAMPLE_PICTURE };
  // The white logos stand on a dark band, since they would be lost on a white page. The last
  // SupplierLogo has no logoSrc, which shows what the component draws in that case.
  return (
    <Section title="Pictures and logos">
      <View style={styles.row}>
        <ProductImage product={product} size="small" border />
        <ProductImage product={product} border />
        <ProductImage product={product} size="large" border withZoom />
        <ProductImage product={product} size="large" opacity={0.25}>
          <ThemedText h2>+3</ThemedText>
        </ProductImage>
      </View>
      <Caption>the large picture opens full screen with zoom</Caption>
      <View style={styles.row}>
        <KestrovaLogo style={styles.logoWide} />
        <KestrovaLogo headOnly style={styles.logoSquare} />
        <KestrovaLogo textOnly style={styles.logoWide} />
        <View style={styles.darkBand}>
          <KestrovaLogoWhite style={styles.logoWide} />
          <KestrovaLogoWhite headOnly style={styles.logoSquare} />
        </View>
      </View>
      <View style={styles.row}>
        <SupplierLogo logoSrc={SAMPLE_PICTURE} withPoweredBy />
        <SupplierLogo logoSrc={SAMPLE_PICTURE} height={60} />
        <SupplierLogo withPoweredBy height={60} />
      </View>
    </Section>
  );
}

function LayoutSection() {
  const [loading, setLoading] = useState(false);
  // The button names what a press will do, not the present state: while loading is false it reads
  // Show loading.
  return (
    <Section title="Page layout">
      <KSButton
        size="small"
        type="light"
        title={loading ? 'Show content' : 'Show loading'}
        onPress={() => setLoading((l) => !l)}
        containerStyle={styles.action}
      />
      <BaseLayout loading={loading} withOfflinePlaceholder style={styles.layoutBox}>
        <ThemedText>Page content (the offline notice replaces it while the device is offline)</ThemedText>
      </BaseLayout>
    </Section>
  );
}

/** The kit's controls for forms, lists, overlays, search, pictures and logos. */
export function NewControlsSections() {
  // A fragment adds no view of its own, so the sections become direct children of whatever view
  // the caller puts them in and start afresh when that view is remounted.
  return (
    <>
      <OverlaySection />
      <FormSection />
      <ListSection />
      <SearchSection />
      <ImageSection />
      <LayoutSection />
    </>
  );
}

/**
 * Two columns of at least 320 with a gap of 24 need 664 across; on a narrower page the second one
 * wraps below. Colours are read once, on load, so one that should follow a theme merge has to be
 * read while drawing, as ListSection does with colors.green.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 40 },
  gap: { height: 12 },
  caption: { fontSize: fontSizes.sm, color: colors.grey, marginTop: 4, marginBottom: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, marginBottom: 12 },
  columns: { flexDirection: 'row', flexWrap: 'wrap', gap: 24 },
  column: { flex: 1, minWidth: 320 },
  action: { minWidth: 180 },
  sheetBody: { padding: 24, gap: 12 },
  textBox: { width: 200 },
  bar: { width: 240 },
  drop: { width: 260 },
  dropSmall: { width: 80 },
  handleBox: {
    width: 300,
    paddingVertical: 8,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.greyLight,
  },
  emptyBox: { borderWidth: 1, borderColor: colors.greyLight, borderRadius: 8, minHeight: 300 },
  message: { maxWidth: 700, padding: 12, backgroundColor: colors.greyLightest, borderRadius: 8 },
  logoWide: { width: 260, height: 52 },
  logoSquare: { width: 60, height: 60 },
  darkBand: { flexDirection: 'row', gap: 12, backgroundColor: colors.greyDark, padding: 12, borderRadius: 8 },
  layoutBox: { height: 160, borderWidth: 1, borderColor: colors.greyLight, marginTop: 8 },
});
