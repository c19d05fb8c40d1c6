import { useState } from 'react';
import { isText, useRouteExtra } from '@/config/router/use-route-extra';
import { AsyncValue } from '@/core/container';
import { useContainer } from '@/core/container/react';
import { userNotifier } from '@/presentation/controllers/user-notifier';
import { isUser } from './is-user';
import { VerifyOTPScreen } from './verify-otp-screen';

/** "/verify-otp": the vet just registered, or a signed-in vet whose phone is not yet verified. */
export function VerifyOtpSignUpRoute() {
  const container = useContainer();
  const user = useRouteExtra(isUser);
  // Decided once, when the route is shown, as the route table does.
  const [userAuthenicated] = useState(() => {
    const token = AsyncValue.valueOf(container.read(userNotifier))?.token;
    return token !== undefined && token !== '';
  });
  return <VerifyOTPScreen user={user} userAuthenicated={userAuthenicated} />;
}

/** "/reset-password/verify-otp": the reset code for the phone number handed over. */
export function VerifyOtpResetRoute() {
  return <VerifyOTPScreen isResettingPassword phone={useRouteExtra(isText)} />;
}
