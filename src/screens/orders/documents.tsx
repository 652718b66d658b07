/*
 * Lists attached documents and provides the pieces for adding a new one. The list uses documents
 * handed to it or loads them by id, and its rows lead to the preview, the signing screen or the
 * file itself. For adding, the sheet only delivers a picked image to its parent, and the upload
 * hook only takes one; the parent connects them and can feed `isUploading` back as `loading`. A
 * finished upload continues on the naming screen, which receives the file reference as a route
 * parameter.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { getDDPConnection } from '@/core/connection/ddpConnection';
import { GET_DOCUMENTS } from '@/core/documents';
import { ROUTES } from '@/core/navigation/routes';
import { useQuery } from '@/core/query';
import type { Supplier, SupplierDocument } from '@/core/types';
import { mixpanelTrack } from '@/platform/analytics';
import { openAddress, openAppSettings } from '@/platform/links/systemLinks';
import {
  DEFAULT_IMAGE_PICKER_SETTINGS,
  getMediaPicker,
  PickerPermissionError,
} from '@/platform/media/mediaPicker';
import type { ImagePickerSettings, PickedImage, PickerSource } from '@/platform/media/mediaPicker';
import { i18nAppContext } from '@/i18n/appContext';
import { getSupplierMixpanelParams } from '@/rules/analyticsProperties';
import { BottomSheet, Button, Icon, Tag } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { colors, paddings } from '@/ui/theme/theme';
import { fileAddress } from './fileAddress';
import { uploadArgumentOf } from './orderTagRules';
import { useAccessibilityT } from '@/i18n/useFixedT';

/**
 * `documents` takes precedence over `documentIds`. `buyerId` selects the signed copy to show and
 * is passed on for signing; `orderId` is only handed to the signing screen.
 */
export type AttachedDocumentsProps = {
  documents?: SupplierDocument[] | null;
  documentIds?: string[] | null;
  showSignatureButton?: boolean;
  buyerId?: string | null;
  orderId?: string | null;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
};

/**
 * A document can carry signed copies of several buyers. With copies for b1 and b2, the buyer id b2
 * finds the second; without a buyer id the result is undefined, even if copies exist.
 */
const signedCopyOf = (doc: SupplierDocument, buyerId?: string | null) =>
  buyerId ? doc.signedDocuments?.find((s) => s?.buyerId === buyerId) : undefined;

/** Documents of an order, a customer or a chat message: preview, download and, where offered, sign. */
export function AttachedDocuments({
  documents,
  documentIds,
  showSignatureButton = false,
  buyerId,
  orderId,
  containerStyle,
  style,
}: AttachedDocumentsProps) {
  const { t } = useTranslation();
  const a11y = useAccessibilityT();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Loads only when no list was handed over and there is at least one id. An empty `documents`
  // array counts as handed over, so it prevents the request too.
  const loaded = useQuery(GET_DOCUMENTS, {
    variables: { documentIds },
    enabled: !documents && !!documentIds?.length,
  });
  // A failed request gives null and a running one undefined; both end in the return below, so
  // neither an error nor a loading state is drawn.
  const list =
    documents ?? (loaded.isError ? null : (loaded.data?.documents as SupplierDocument[] | undefined));
  // Has to stay below the hooks: the list may be empty in one render and filled in the next, and
  // React needs the same hooks each time.
  if (!list?.length) return null;
  return (
    <View style={containerStyle}>
      {list.map((doc) => {
        const signed = signedCopyOf(doc, buyerId);
        // Shared by the analytics events of this row, so the three actions report the same id and
        // file name.
        const props = { docId: doc._id, fileName: doc.name };
        return (
          <Pressable
            key={doc._id}
            role="button"
            accessibilityRole="button"
            accessibilityLabel={doc.name ?? undefined}
            style={[styles.row, style]}
            onPress={() => {
              mixpanelTrack('clickedPreviewDocument', { ...props, buyerId });
              navigation.navigate(ROUTES.PreviewDocument, { documentId: doc._id, documentName: doc.name });
            }}
          >
            <View style={styles.info}>
              <View style={styles.nameLine}>
                <Icon name="file" size={16} color={colors.greyDark} />
                <Text style={styles.name} numberOfLines={2}>
                  {doc.name}
                </Text>
              </View>
              {signed ? (
                <Tag
                  size="xs"
                  color="secondaryDark"
                  icon="check"
                  label={t('signedUppercase')}
                  style={styles.signed}
                />
              ) : null}
            </View>
            <View style={styles.buttons}>
              {showSignatureButton ? (
                <Button
                  type="clear"
                  iconName="pen-tool"
                  accessibilityLabel={t('signDocument')}
                  onPress={() => {
                    mixpanelTrack('clickedSignDocument', { ...props, buyerId });
                    navigation.navigate(ROUTES.SignDocument, { documentId: doc._id, buyerId, orderId });
                  }}
                />
              ) : null}
              <Button
                type="clear"
                iconName="download-cloud"
                accessibilityLabel={a11y('download')}
                onPress={() => {
                  mixpanelTrack('clickedDownloadDocument', props);
                  // The buyer's signed copy is preferred. If there is none, or it has no address,
                  // the original file is opened instead. The preview above, by contrast, goes by
                  // the document's id whether or not it is signed.
                  void openAddress(fileAddress(signed?.fileUrl ?? doc.fileUrl));
                }}
              />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The documents of a chat message: no buyer is named, so no signed copy shows and downloads are unsigned. */
export function ChatMessageDocuments({
  documentIds,
  isOwn,
}: {
  documentIds?: string[] | null;
  isOwn: boolean;
}) {
  // The background passed here comes after the row's own style and so replaces it; `isOwn` has no
  // other effect.
  return (
    <AttachedDocuments
      documentIds={documentIds}
      containerStyle={styles.chatDocuments}
      style={{ backgroundColor: isOwn ? colors.greyLightest : colors.greyLight }}
    />
  );
}

export type MediaSelectorProps = {
  isOpen: boolean;
  loading?: boolean;
  onClose: () => void;
  /**
   * The return value is not awaited. A parent that starts an upload here has to report it through
   * `loading` to block the buttons.
   */
  onImageSelected: (image: PickedImage) => void;
  imagePickerSettings?: ImagePickerSettings;
  /** The permission alert names a white-label build's app, as the chat's does. */
  appContextTexts?: boolean;
};

type Translate = (key: string, options?: Record<string, unknown>) => string;

/**
 * Title and body are shared by both platforms; only the way of showing them differs. A source
 * other than the camera gets the gallery's title.
 */
function showPermissionsAlert(source: PickerSource, t: Translate, appContextTexts: boolean) {
  const title = t(source === 'camera' ? 'cameraNotAllowed' : 'galleryNotAllowed');
  const body = appContextTexts ? t('grantPermissionBody', i18nAppContext()) : t('grantPermissionBody');
  // React Native's Alert shows nothing on the web, so the browser's own dialog is used, which has
  // no button for the settings. The check for `window` covers rendering outside a browser.
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined') window.alert(`${title}\n${body}`);
    return;
  }
  // Not cancelable, so on Android a tap outside does not dismiss it: the user has to choose one of
  // the two buttons.
  Alert.alert(
    title,
    body,
    [
      { text: t('cancel'), style: 'cancel' },
      { text: t('userSettingsOpenSettings'), onPress: () => void openAppSettings() },
    ],
    { cancelable: false },
  );
}

/** The sheet that chooses where a photo comes from: the camera or the photo library. */
export function MediaSelector({
  isOpen,
  loading = false,
  onClose,
  onImageSelected,
  imagePickerSettings = DEFAULT_IMAGE_PICKER_SETTINGS,
  appContextTexts = false,
}: MediaSelectorProps) {
  const { t } = useTranslation();
  const pick = async (source: PickerSource) => {
    try {
      // If picking fails, the await throws before the callback is reached, so the parent hears
      // only of real images.
      onImageSelected(await getMediaPicker().pick(source, imagePickerSettings));
    } catch (error) {
      // A closed picker or any other failure leaves the sheet as it was.
      if (error instanceof PickerPermissionError) showPermissionsAlert(error.source, t, appContextTexts);
    }
  };
  // While loading, both buttons are disabled and show the loader icon, so a second pick cannot
  // start during an upload.
  const button = (source: PickerSource, label: string, icon: string) => (
    <Button
      size="small"
      title={label}
      iconName={loading ? 'loader' : icon}
      disabled={loading}
      onPress={() => void pick(source)}
      containerStyle={styles.sheetButton}
    />
  );
  // The parent owns `isOpen`, so the sheet's wish to open is ignored and only closing is passed
  // on.
  return (
    <BottomSheet isOpen={isOpen} onBackdropPress={onClose} toggleModal={(open) => (open ? null : onClose())}>
      <View style={styles.sheet}>
        {button('camera', t('camera'), 'camera')}
        {button('gallery', t('gallery'), 'image')}
      </View>
    </BottomSheet>
  );
}

/**
 * For the compiler this union is simply string, so other sources are accepted; the two named ones
 * are those that lead on to the naming screen.
 */
export type UploadSource = 'orderView' | 'buyerView' | string;

/** Sends a picked file over "remoteFileUpload", then opens the naming of the new document. */
export function useUploadDocumentFile() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [isUploading, setUploading] = useState(false);
  // The promise resolves after a failure as well, so awaiting it does not prove that the file
  // arrived; `callback` runs only when the server returned a file reference.
  const uploadDocumentFile = async (
    image: PickedImage,
    from: UploadSource,
    {
      supplier,
      buyerId,
      orderId,
      callback,
    }: {
      supplier?: Supplier | null;
      buyerId?: string | null;
      orderId?: string | null;
      callback?: () => void;
    } = {},
  ): Promise<void> => {
    setUploading(true);
    try {
      const result = (await getDDPConnection().call('remoteFileUpload', uploadArgumentOf(image), {
        isBase64: true,
        dontMoveOriginalToS3: false,
      })) as { fileRef?: { _id?: string } & Record<string, unknown> } | null;
      const fileRef = result?.fileRef;
      // An answer without a file reference ends quietly: no event, no callback and no navigation.
      // The `finally` block still runs and releases the buttons.
      if (!fileRef) return;
      mixpanelTrack('uploadedDocuments', {
        files: [fileRef._id],
        from,
        ...getSupplierMixpanelParams(supplier),
      });
      // Runs before the navigation, so the caller can close its sheet before the next screen
      // opens. An error thrown here lands in the catch and the navigation does not happen.
      if (typeof callback === 'function') callback();
      // From the customer page no order id is passed on, which makes the naming screen reload the
      // customer instead of an order.
      if (from === 'buyerView') navigation.navigate(ROUTES.AddDocument, { fileRef, buyerId });
      else if (from === 'orderView') navigation.navigate(ROUTES.AddDocument, { fileRef, orderId, buyerId });
    } catch {
      // Swallowed: the sheet stays open with its buttons enabled again, and the user may try once more.
    } finally {
      // Reached on success, on the early return and on failure, so the flag cannot stay set once
      // the call has ended.
      setUploading(false);
    }
  };
  return { uploadDocumentFile, isUploading };
}

/** Pins its content to the bottom edge of the screen, above everything else. */
export function StickyButtonContainer({ children }: { children?: ReactNode }) {
  // Being absolutely positioned, it takes no space in the layout; its white background covers
  // whatever lies beneath.
  return <View style={styles.sticky}>{children}</View>;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderRadius: 8,
    marginVertical: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: colors.greyLightest,
  },
  // A long name wraps; the buttons keep their room inside a narrow row (a chat bubble).
  info: { flexShrink: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { maxWidth: 200, flexShrink: 1 },
  signed: { marginTop: 4, alignSelf: 'flex-start', borderRadius: 12 },
  buttons: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  sheet: { padding: 16, gap: 8 },
  chatDocuments: { margin: paddings.single },
  sheetButton: { alignSelf: 'stretch' },
  sticky: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    zIndex: 1000,
    padding: 16,
  },
});
