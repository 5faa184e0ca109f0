/**
 * The page in front of the own profile while the account has no phone: "Add phone number"
 * runs the home's add-phone flow, "Skip for now" the home's skip; the page never closes
 * itself (the home replaces it), except by its back arrow, which calls neither.
 */
import { useMessages } from '@/ui/useMessages';
import { useRoute } from '@/ui/context';
import { fireAndForget } from '@/utils/fireAndForget';
import type { ProfileUpsellScreenProps } from '@/screens/account/accountContracts';
import { UpsellPage } from './UpsellPage';

export function ProfileUpsellScreen({ onAddPhone, onSkip }: ProfileUpsellScreenProps) {
  const m = useMessages();
  const route = useRoute();
  return (
    <UpsellPage
      barTitle={m.tabProfile}
      title={m.profileUpsellTitle}
      body={m.profileUpsellBody}
      action={m.profileUpsellAction}
      dismiss={m.profileUpsellSkip}
      onBack={() => route.close()}
      onAction={() => fireAndForget(onAddPhone())}
      onDismiss={onSkip}
    />
  );
}
