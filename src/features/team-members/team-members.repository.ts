import type { Result, ResultErrorType } from '../../core/result';
import { listFromJson, NetworkRequest, pathWithQuery, requestResult } from '../../network';
import type { NetworkService } from '../../network';
import type { TeamMemberMapper } from './team-members.mappers';
import type { MembersModel } from './team-members.models';
import { TeamMemberEntity } from './team-members.records';

export interface TeamMemberRepository {
  /** `pageId` as the menu entry holds it ("302.0"). */
  getTeamMember(pageId: string): Promise<Result<MembersModel[], ResultErrorType>>;
}

/** The site page of `pageId`; the id is encoded, so it cannot add parameters. No language. */
export function teamMemberPath(pageId: string): string {
  return pathWithQuery('/wp-json/api/page', { p: pageId });
}

const pagesReader = listFromJson(TeamMemberEntity.fromJson);

/**
 * Fetches a site page. Failures come back as `Result` failures; an empty answer makes the
 * mapper throw, and the returned promise rejects with that error.
 */
export class TeamMemberRepositoryImp implements TeamMemberRepository {
  constructor(
    private readonly networkService: NetworkService,
    private readonly teamMemberMapper: TeamMemberMapper,
  ) {}

  async getTeamMember(pageId: string): Promise<Result<MembersModel[], ResultErrorType>> {
    return await requestResult(
      this.networkService,
      pagesReader,
      NetworkRequest.get(teamMemberPath(pageId)),
      (pages) => this.teamMemberMapper.transformToListOfTeamMembers(pages),
    );
  }
}
