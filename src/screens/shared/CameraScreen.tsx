import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/kit/AppText';
import { Constant } from '../../constants/Constant';
import { returnResult } from '../../navigation/resultScreens';
import type { ScreenProps } from '../../navigation/types';
import { useHardwareBack } from '../../navigation/useHardwareBack';
import { cameraService } from '../../platform/camera';
import type { CameraFacing, CameraPreviewHandle } from '../../platform/types';
import { AppTheme } from '../../theme/AppTheme';
import { chosenCamera, createShutter } from './capture';
import { useCameraPermission } from './useCameraPermission';
import { useHeaderBack } from './useHeaderBack';

/** Takes one still picture and hands its file address to the opener. */
export function CameraScreen({ navigation, route }: ScreenProps<'Camera'>) {
  const { t } = useTranslation();
  const params = route.params;
  const { hasPermission } = useCameraPermission();
  const focused = useIsFocused();
  const preview = useRef<CameraPreviewHandle>(null);
  const shoot = useRef(createShutter()).current;
  const [ready, setReady] = useState(false);
  // The preview runs only while the screen is shown; a new visit waits for its own.
  useEffect(() => {
    if (!focused) setReady(false);
  }, [focused]);

  // The chosen camera is kept between visits; a visit opened with `type` changes it.
  const [kept, setKept] = useState<CameraFacing>(Constant.CameraType.Back);
  const facing = chosenCamera(kept, params?.type);
  if (facing !== kept) setKept(facing);

  const back = () => returnResult(navigation, route, null);
  useHeaderBack(navigation, back);
  useHardwareBack(back);

  const onShutter = async () => {
    const photo = await shoot(preview.current, ready);
    if (photo) returnResult(navigation, route, photo);
  };

  let body = null;
  if (hasPermission === false) {
    body = <AppText style={styles.notice}>No access to camera</AppText>;
  } else if (hasPermission && focused) {
    body = (
      <>
        <cameraService.Preview
          ref={preview}
          testID="camera-preview"
          style={styles.preview}
          facing={facing}
          autofocus="off"
          onReady={() => setReady(true)}
        />
        <Pressable
          role="button"
          accessibilityLabel={t('camera.take_picture')}
          testID="camera-shutter"
          hitSlop={8}
          onPress={() => void onShutter()}
          style={styles.shutter}
        >
          <View style={styles.shutterRing}>
            <View style={styles.shutterDot} />
          </View>
        </Pressable>
      </>
    );
  }

  return (
    <View style={styles.screen} testID="screen-Camera">
      {body}
    </View>
  );
}

/**
 * The other sizes follow from this: the ring's radius is 25, and its 4-wide border leaves 42
 * inside. The dot is 50 - 16 = 34 wide, so a gap of 4 shows all round it.
 */
const SHUTTER = 50;

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: AppTheme.colors.bg.white },
  notice: { textAlign: 'center' },
  preview: { flex: 1 },
  shutter: {
    position: 'absolute',
    bottom: 10,
    alignSelf: 'center',
    width: SHUTTER,
    height: SHUTTER,
  },
  shutterRing: {
    flex: 1,
    borderRadius: SHUTTER / 2,
    borderWidth: 4,
    borderColor: AppTheme.colors.bg.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterDot: {
    width: SHUTTER - 16,
    height: SHUTTER - 16,
    borderRadius: (SHUTTER - 16) / 2,
    backgroundColor: AppTheme.colors.bg.white,
  },
});
