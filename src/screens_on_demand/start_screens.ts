// The pages of the roads into an account, loaded together when one of them first opens.
export { StartPage } from '../pages/start_page/start_page';
export { LandingPage } from '../pages/landing/landing';
export { LoginPage } from '../pages/login/login_page';
export { PasswordRecoveryPage } from '../pages/password_recovery/password_recovery_page';
export { CreateAccountPage } from '../pages/create_account/create_account_page';
export { CreateAccountFormPart2Screen } from '../pages/create_account/create_account_form_part_2';
export { MobileVerificationScreen } from '../pages/mobile_verification/mobile_verification_2';
