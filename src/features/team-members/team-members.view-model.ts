import type { NetworkErrorMessageMapper } from '../../core/network-error-message-mapper';
import type { FutureState } from '../../core/providers';
import { remoteObjectStateOf } from '../../core/remote-object-state-of';
import type { Result, ResultErrorType } from '../../core/result';
import type { RemoteObjectState } from '../../core/states';
import type { MembersModel } from './team-members.models';

/** The state of one site page, as the about and team screens draw it. */
export class TeamMembersViewModel {
  readonly teamMembersData: RemoteObjectState<readonly MembersModel[]>;

  constructor(
    mapper: NetworkErrorMessageMapper,
    page: FutureState<Result<MembersModel[], ResultErrorType>>,
  ) {
    // A raised error (an empty answer) shows the generic message.
    this.teamMembersData = remoteObjectStateOf<readonly MembersModel[]>(
      page,
      mapper,
      () => mapper.genericErrorMessages,
    );
  }
}
