export {
  TeamMemberBlocks,
  TeamMemberBlocksMetaAllRectangles,
  TeamMemberBlocksMetaAllRectanglesMembers,
  TeamMemberBlocksMetaAllRectanglesMembersMember,
  TeamMemberBlocksMetaEntity,
  TeamMemberEntity,
} from './team-members.records';
export {
  MemberSingleItem,
  MembersModel,
  type MemberSingleItemFields,
  type MembersModelFields,
} from './team-members.models';
export { EmptyPageAnswerError, TeamMemberMapper } from './team-members.mappers';
export {
  TeamMemberRepositoryImp,
  teamMemberPath,
  type TeamMemberRepository,
} from './team-members.repository';
export { TeamMemberInteractor } from './team-members.interactor';
export { TeamMembersViewModel } from './team-members.view-model';
export {
  PageViewModelProvider,
  _teamMemberMapper,
  onTeamMembersRecievedProvider,
  teamMemberInteractor,
  teamMemberRepositoryProvider,
} from './team-members.providers';
export { PageBreadCrumbs, type PageBreadCrumbsProps } from './page-bread-crumbs';
export {
  BlockLists,
  TeamMemberBlockItemBuilder,
  getCrossAxisCount,
  memberLayout,
  type MemberLayout,
} from './team-member-block-item-builder';

// The screen as a lazy chunk: the shell loads it when it is first shown, or when idle.
export const loadTeamMembersScreen = () =>
  import('./team-members-screen').then((module) => module.TeamMembersScreen);
