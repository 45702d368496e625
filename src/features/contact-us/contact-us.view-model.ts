/*
 * Turns the contact page's fetch state into what the screen shows and runs the form and newsletter
 * submissions. Both go through one private routine that writes their progress to a shared
 * provider, so callers watch that provider and not the returned promise, which carries no value.
 * The page state is converted once, in the constructor, so an instance is a snapshot and a later
 * page state needs a new one.
 */
import type { NetworkErrorMessageMapper } from '../../core/network-error-message-mapper';
import type { FutureState, ProviderStore } from '../../core/providers';
import { remoteObjectStateOf } from '../../core/remote-object-state-of';
import { Result, ResultErrorType } from '../../core/result';
import { XFormState, type RemoteObjectState } from '../../core/states';
import { changeScreen } from '../home';
import { Categories, CategoriesType } from '../../core/app-categories';
import type { ContactUsInteractor } from './contact-us.interactor';
import type {
  ContactUsModel,
  SendMessageBody,
  SubscribeInput,
  SuccessMessageResponse,
} from './contact-us.models';
import { onSubmitionProvider } from './contact-us.state';

/** The contact page state and the two submissions, which share one submission state. */
export class ContactUsViewModel {
  readonly contactUsData: RemoteObjectState<ContactUsModel>;

  constructor(
    private readonly store: ProviderStore,
    private readonly mapper: NetworkErrorMessageMapper,
    private readonly contactUsInteractor: ContactUsInteractor,
    contactPage: FutureState<Result<ContactUsModel, ResultErrorType>>,
  ) {
    this.contactUsData = remoteObjectStateOf(
      contactPage,
      mapper,
      () => mapper.genericErrorMessages,
    );
  }

  sendMessage(body: SendMessageBody): Promise<void> {
    return this.submit(() => this.contactUsInteractor.sendMessage(body));
  }

  subscribeMailChimp(input: SubscribeInput): Promise<void> {
    return this.submit(() => this.contactUsInteractor.subscribeMailChimp(input));
  }

  /**
   * Loading, then the response or the failure's text. A lost connection opens the
   * no-connection screen instead and leaves the state at loading.
   */
  private async submit(
    send: () => Promise<Result<SuccessMessageResponse, ResultErrorType>>,
  ): Promise<void> {
    const store = this.store;
    store.set(onSubmitionProvider, XFormState.loading());
    let result: Result<SuccessMessageResponse, ResultErrorType>;
    try {
      // Inside the `try` so that a throw while starting the request is caught as well as a
      // rejected promise. Expected failures do not come this way: they arrive as a `Result` and
      // are sorted below.
      result = await send();
    } catch {
      // An unexpected error must not leave the form spinning.
      store.set(onSubmitionProvider, XFormState.error(this.mapper.genericErrorMessages));
      return;
    }
    Result.when(result, {
      success: (response) => store.set(onSubmitionProvider, XFormState.submitted(response)),
      failure: (kind) => {
        // Tested before the text mapper is asked, because this one kind is answered with a screen
        // and not with a message.
        if (kind === ResultErrorType.badConnection) {
          changeScreen(store, CategoriesType.categoryId(Categories.NOINTERNET));
        } else {
          store.set(onSubmitionProvider, XFormState.error(this.mapper.transform(kind)));
        }
      },
    });
  }
}
