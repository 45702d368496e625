import { autoDisposeStateHolder } from '../../core/providers';
import { XFormState } from '../../core/states';
import type { SuccessMessageResponse } from './contact-us.models';

/** The submission of the contact form or the newsletter; draft again when both screens are gone. */
export const onSubmitionProvider = autoDisposeStateHolder<XFormState<SuccessMessageResponse>>(
  XFormState.draft(),
);
