/*
 * Shows the attachments of one service transaction and lets the user add, view and save them. The
 * gallery components take no props, so the list and its edits are shared through global state and
 * the attachment helpers. Gaining focus starts a load, the footer adds from camera, library or
 * documents, and a save that succeeds or has nothing to do leaves the screen. Each way out goes
 * through one leave routine, which hands the global 'data' to the caller before resetting the
 * attachment state.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { GroupButtons, type GroupButtonItem } from '../../components/buttons';
import { IconButton } from '../../components/kit/Button';
import { ListSkeleton } from '../../components/ListSkeleton';
import { useToast } from '../../components/ToastHost';
import { Constant } from '../../constants/Constant';
import { ArrowLeftIcon } from '../../icons/Icons';
import { openForResult, returnResult } from '../../navigation/resultScreens';
import type { ScreenProps } from '../../navigation/types';
import { useHardwareBack } from '../../navigation/useHardwareBack';
import { getGlobalState, useGlobalState } from '../../state/GlobalState';
import { AppTheme } from '../../theme/AppTheme';
import { addCameraPhoto, addDocument, addFromLibrary } from './attachmentAdd';
import {
  AttachmentDownload,
  AttachmentHeaderRight,
  AttachmentImageViewer,
  AttachmentItems,
  AttachmentLabels,
} from './AttachmentGallery';
import { forgetPendingLoad, loadAttachments, saveAttachmentChanges } from './attachmentSave';
import { blurAttachmentState, resetAttachmentState } from './attachmentState';
import { useLatest } from '../../components/useLatest';
import { useLibraryPermission } from '../shared/useLibraryPermission';

/**
 * Wrapped so that Image stays the receiver of the call and just the URL is passed on.
 */
const prefetch = (url: string) => Image.prefetch(url);

export function AttachmentScreen({ navigation, route }: ScreenProps<'Attachment'>) {
  const { t } = useTranslation();
  const toast = useToast();
  const focused = useIsFocused();
  const params = route.params;
  const [initAttachmentScreen] = useGlobalState('initAttachmentScreen');

  // Header, footer and result callbacks outlive the render that made them; reading params and
  // route through this ref gives them the current values without rebuilding them.
  const latest = useLatest({ params, route });

  // The order matters: the pending load is dropped first, then 'data' is read and returned, and
  // the reset comes last. Resetting earlier would hand the caller the state as it is after the
  // reset.
  const leave = () => {
    forgetPendingLoad();
    returnResult(navigation, latest.current.route, getGlobalState('data'));
    resetAttachmentState();
  };
  // A new leave function is made on each render, so the header button, the hardware back and the
  // footer hold this ref instead and do not depend on its identity.
  const latestLeave = useLatest(leave);
  useHardwareBack(() => latestLeave.current());

  // Created once: the library permission is asked up front.
  useLibraryPermission();

  // Each focus reloads, unless a screen opened from here returned with its result.
  useEffect(() => {
    if (!focused) return undefined;
    // Only the load is skipped for a modal return; the cleanup below is still registered, so the
    // next blur is handled the same way.
    if (latest.current.params?.isModal !== true) {
      void loadAttachments(latest.current.params?.serviceTranKey, { toast, t, prefetch });
    }
    // Runs on losing focus and on unmount, and also before the effect repeats because params
    // changed.
    return blurAttachmentState;
  }, [focused, params, toast, t, latest]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <IconButton
          accessibilityLabel={t('attachment.back')}
          testID="header-back"
          onPress={() => latestLeave.current()}
          icon={<ArrowLeftIcon />}
        />
      ),
      headerRight: () => <AttachmentHeaderRight />,
    });
  }, [navigation, t, latestLeave]);

  const footer = useMemo<GroupButtonItem[]>(() => {
    const ports = { toast, t };
    // The choice is one of the selectItems values below; anything else does nothing. The key is
    // read when the user picks, not when the footer was built.
    const add = (choice?: string | number) => {
      const key = latest.current.params?.serviceTranKey;
      if (choice === '1') {
        openForResult(
          navigation,
          latest.current.route,
          Constant.Pages.Camera,
          {
            type: getGlobalState('useFrontCamera')
              ? Constant.CameraType.Front
              : Constant.CameraType.Back,
          },
          (photo) => {
            // Runs when the camera screen returns its result, with the key captured when that
            // screen was opened.
            addCameraPhoto(photo, key, ports);
          },
        );
      } else if (choice === '2') {
        void addFromLibrary(key, ports);
      } else if (choice === '3') {
        void addDocument(key, ports);
      }
    };
    const save = async () => {
      const outcome = await saveAttachmentChanges(latest.current.params?.serviceTranKey, ports);
      // Any other outcome keeps the screen open, with the edits still in global state.
      if (outcome === 'saved' || outcome === 'nothing') latestLeave.current();
    };
    return [
      {
        text: t('common.add'),
        type: 'select',
        action: add,
        selectItems: [
          { text: t('attachment.take_the_image'), value: '1' },
          { text: t('attachment.select_image_video'), value: '2' },
          { text: t('attachment.select_document_file'), value: '3' },
        ],
      },
      { text: t('common.save'), type: 'ok', action: () => void save() },
    ];
  }, [navigation, toast, t, latest, latestLeave]);

  // This return has to stay below the hooks: they must run in the same order whether the skeleton
  // or the gallery is drawn, and the load that ends this state is started by one of them.
  if (!initAttachmentScreen) {
    return (
      <View style={styles.screen} testID="screen-Attachment">
        <ListSkeleton />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="screen-Attachment">
      <AttachmentLabels />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        <AttachmentItems />
      </ScrollView>
      <GroupButtons data={footer} />
      <AttachmentImageViewer />
      <AttachmentDownload />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.colors.bg.white },
  list: { flex: 1 },
  listContent: { padding: AppTheme.layoutPadding.default },
});
