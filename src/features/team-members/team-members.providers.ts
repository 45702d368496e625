/*
 * Wires the team page together: the network service and the mapper go into the repository, the
 * repository into the interactor, and the interactor into one fetch per page id. The view model is
 * built from the current state of that fetch, so it is built anew when loading turns into data or
 * an error. Both families must be given the same page id text, since '302' and '302.0' are
 * different keys.
 */
import { networkErrorMessageMapperProvider } from '../../core/core.providers';
import {
  autoDisposeFutureProvider,
  autoDisposePlainProvider,
  family,
  plainProvider,
} from '../../core/providers';
import { networkServiceProvider } from '../../network';
import { TeamMemberInteractor } from './team-members.interactor';
import { TeamMemberMapper } from './team-members.mappers';
import { TeamMemberRepositoryImp, type TeamMemberRepository } from './team-members.repository';
import { TeamMembersViewModel } from './team-members.view-model';

export const _teamMemberMapper = plainProvider(() => new TeamMemberMapper());

export const teamMemberRepositoryProvider = plainProvider<TeamMemberRepository>(
  (get) => new TeamMemberRepositoryImp(get(networkServiceProvider), get(_teamMemberMapper)),
);

export const teamMemberInteractor = plainProvider(
  (get) => new TeamMemberInteractor(get(teamMemberRepositoryProvider)),
);

/** The page of one id, fetched again on every visit. */
export const onTeamMembersRecievedProvider = family((pageId: string) =>
  autoDisposeFutureProvider((get) => get(teamMemberInteractor).getTeamMembersData(pageId)),
);

/** The view model of one page id; released with its screen. */
export const PageViewModelProvider = family((pageId: string) =>
  autoDisposePlainProvider(
    (get) =>
      new TeamMembersViewModel(
        get(networkErrorMessageMapperProvider),
        get(onTeamMembersRecievedProvider(pageId)),
      ),
  ),
);
