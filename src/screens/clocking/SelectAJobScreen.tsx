import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import { Constant } from '../../constants/Constant';
import type { ScreenProps } from '../../navigation/types';
import { services } from '../../services/services';
import { getGlobalState } from '../../state/GlobalState';

const { TimeClockService } = services;

/**
 * Stands in for the Select A Job screen until it is built. Its link to the attachments of
 * the current job is the one way to them meanwhile.
 */
export function SelectAJobScreen(props: ScreenProps<'SelectAJob'>) {
  const openAttachments = async () => {
    const { data: job } = await TimeClockService.getCurrentJob(
      getGlobalState('deviceId'),
      getGlobalState('currentUser')?.UserId,
    ).catch(() => ({ data: null }));
    if (!job || !(job.ServiceTranKey > 0)) return;
    props.navigation.navigate(Constant.Pages.Attachment, {
      serviceTranKey: job.ServiceTranKey,
      backRouter: Constant.Pages.SelectAJob,
      backConfirm: true,
    });
  };
  return (
    <PlaceholderScreen
      {...props}
      backArrow
      links={[{ label: 'Attachment', onPress: () => void openAttachments() }]}
    />
  );
}
