export {
  ContactUs0,
  ContactUs0Form,
  ContactUs0FormFields,
  ContactUsEntity,
  ContactUsWebsiteInfo,
  SuccessMessageEntity,
} from './contact-us.records';
export {
  ContactUsModel,
  FormFieldModel,
  SendMessageBody,
  SubscribeInput,
  SuccessMessageResponse,
  WebsiteInfoModel,
} from './contact-us.models';
export { ContactUsMapper } from './contact-us.mappers';
export {
  ContactUsRepositoryImp,
  NEWSLETTER_PATH,
  contactUsPath,
  subscribeFormData,
  type ContactUsRepository,
} from './contact-us.repository';
export { ContactUsInteractor } from './contact-us.interactor';
export { ContactUsViewModel } from './contact-us.view-model';
export { onSubmitionProvider } from './contact-us.state';
export {
  _contactUsMapper,
  contactUsInteractor,
  contactUsRepositoryProvider,
  contactUsViewModelProvider,
  onContactUSDataRecievedProvider,
} from './contact-us.providers';
export { EmailValidator } from './email-validator';

// The screen as a lazy chunk: the shell loads it when it is first shown, or when idle.
export const loadContactUsScreen = () =>
  import('./contact-us-screen').then((module) => module.ContactUsScreen);
/**
 * Resolves to the component itself, since `then` picks the named export out of the module.
 * Exporting `SubscribeScreen` statically from this index would load the screen with everything
 * that imports the index. Once a load has succeeded, a further call reuses the same module, so an
 * early call while idle makes the first showing quicker. A failed load rejects, and the caller has
 * to handle that.
 */
export const loadSubscribeScreen = () =>
  import('./subscribe-screen').then((module) => module.SubscribeScreen);
