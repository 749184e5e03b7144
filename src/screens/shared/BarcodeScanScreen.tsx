import { useIsFocused } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/kit/AppText';
import { Button } from '../../components/kit/Button';
import { Constant } from '../../constants/Constant';
import { returnResult } from '../../navigation/resultScreens';
import type { ScreenProps } from '../../navigation/types';
import { cameraService } from '../../platform/camera';
import type { BarcodeReport } from '../../platform/types';
import { useGlobalState } from '../../state/GlobalState';
import { AppTheme } from '../../theme/AppTheme';
import { createScanGate, scannerFacing } from './capture';
import { useCameraPermission } from './useCameraPermission';
import { useHeaderBack } from './useHeaderBack';

/** Reads one barcode, armed by "Tap to Scan", and hands its text to the opener. */
export function BarcodeScanScreen({ navigation, route }: ScreenProps<'BarcodeScan'>) {
  const { t } = useTranslation();
  const { hasPermission } = useCameraPermission();
  const [useFrontCamera] = useGlobalState('useFrontCamera');
  const focused = useIsFocused();
  // The gate answers at once, between two reports of one frame; the state only draws it.
  const gate = useRef(createScanGate()).current;
  const [armed, setArmed] = useState(false);

  const leave = (report: BarcodeReport | null) => {
    gate.disarm();
    setArmed(false);
    // An empty text hands nothing back, like backing out.
    returnResult(navigation, route, report?.data || null);
  };
  useHeaderBack(navigation, () => leave(null));

  const onBarcode = (report: BarcodeReport) => {
    const taken = gate.take(report);
    if (taken) leave(taken);
  };

  let body;
  if (hasPermission === null) {
    body = <AppText style={styles.notice}>Requesting for camera permission</AppText>;
  } else if (!hasPermission) {
    body = <AppText style={styles.notice}>No access to camera</AppText>;
  } else {
    body = (
      <>
        {focused ? (
          <cameraService.Preview
            testID="barcode-preview"
            style={styles.preview}
            facing={scannerFacing(useFrontCamera)}
            barcodeTypes={Constant.BarcodeTypes}
            onBarcode={onBarcode}
          />
        ) : null}
        {!armed ? (
          <View style={styles.armBar} pointerEvents="box-none">
            <Button
              style={styles.armButton}
              accessibilityLabel={t('common.tap_to_scan')}
              onPress={() => {
                gate.arm();
                setArmed(true);
              }}
            >
              {t('common.tap_to_scan')}
            </Button>
          </View>
        ) : null}
      </>
    );
  }

  return (
    <View style={styles.screen} testID="screen-BarcodeScan">
      {body}
    </View>
  );
}

/**
 * The preview's extra 15% of height runs past the bottom edge, where the screen's hidden overflow
 * cuts it off.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    overflow: 'hidden',
    justifyContent: 'center',
    backgroundColor: AppTheme.colors.bg.white,
  },
  notice: { textAlign: 'center' },
  // Taller than the body: the camera's picture is not as tall as a phone's screen.
  preview: { position: 'absolute', top: 0, left: 0, right: 0, height: '115%' },
  armBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  armButton: { minWidth: 200 },
});
