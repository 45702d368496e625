/*
 * Passes a page id on to the repository and returns its promise as it is, so failure results and
 * rejections both reach the caller.
 */
import type { Result, ResultErrorType } from '../../core/result';
import type { MembersModel } from './team-members.models';
import type { TeamMemberRepository } from './team-members.repository';

/** Forwards to the repository unchanged. */
export class TeamMemberInteractor {
  constructor(private readonly teamMemberRepository: TeamMemberRepository) {}

  getTeamMembersData(pageId: string): Promise<Result<MembersModel[], ResultErrorType>> {
    return this.teamMemberRepository.getTeamMember(pageId);
  }
}
