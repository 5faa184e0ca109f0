/**
 * What a verified phone number brings, opened from the own profile's phone nudge. "Add
 * phone" first closes the page, then starts the add-phone flow (not waited for) over the
 * profile; "Not now" and back only close it.
 */
import { useMessages } from '@/ui/useMessages';
import { useRoute } from '@/ui/context';
import { fireAndForget } from '@/utils/fireAndForget';
import type { PhoneBenefitsScreenProps } from '@/screens/account/accountContracts';
import { UpsellPage } from './UpsellPage';

export function PhoneBenefitsScreen({ onAddPhone }: PhoneBenefitsScreenProps) {
  const m = useMessages();
  const route = useRoute();
  return (
    <UpsellPage
      barTitle={m.phoneNudgeTitle}
      title={m.phoneNudgeTitle}
      body={m.phoneNudgeDetailBody}
      action={m.discoverabilityInviteAction}
      dismiss={m.discoverabilityInviteDismiss}
      onBack={() => route.close()}
      onAction={() => {
        route.close();
        fireAndForget(onAddPhone());
      }}
      onDismiss={() => route.close()}
    />
  );
}
