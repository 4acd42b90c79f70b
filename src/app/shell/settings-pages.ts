// The pages that the settings sheet pushes onto its own navigation stack. The
// shell composes pages, so the settings page reaches them through here rather
// than importing other page folders.
export { AboutUsPagePage } from '../about-us-page/about-us-page.page';
export { ContactUsPagePage } from '../contact-us-page/contact-us-page.page';
export { FaqPagePage } from '../faq-page/faq-page.page';
export { ForgotPasswordPage } from '../forgot-password/forgot-password.page';
export { LoginPage } from '../login/login.page';
export { PrivacyPolicyPagePage } from '../privacy-policy-page/privacy-policy-page.page';
export { SignupPage } from '../signup/signup.page';
export { UserDetailPage } from '../user-detail/user-detail.page';
export { SubscriptionsListPage } from '../subscriptions-list/subscriptions-list.page';
