import { textForm } from '../../core/json';
import { MemberSingleItem, MembersModel } from './team-members.models';
import type { TeamMemberEntity } from './team-members.records';

/** The page answer has no page to map. */
export class EmptyPageAnswerError extends Error {
  override readonly name = 'EmptyPageAnswerError';
}

/**
 * One entry per group of members, block by block, each carrying its block's heading,
 * then the page entry (no heading, no members): the list is never empty.
 */
export class TeamMemberMapper {
  transformToListOfTeamMembers(pages: readonly TeamMemberEntity[]): MembersModel[] {
    const page = pages[0];
    if (page === undefined) throw new EmptyPageAnswerError('the page answer is empty');
    const id = textForm(page.id);
    const result: MembersModel[] = [];
    for (const block of page.blocks ?? []) {
      const heading = block.meta?.title ?? '';
      for (const group of block.meta?.all_rectangles ?? []) {
        result.push(
          new MembersModel({
            blockName: heading,
            id,
            title: page.title,
            content: page.content,
            memberItem: group.members?.map(
              (slot) =>
                new MemberSingleItem({
                  name: slot.member?.name ?? '',
                  jobTitle: slot.member?.job_title ?? '',
                  image: slot.image_url,
                }),
            ),
          }),
        );
      }
    }
    result.push(new MembersModel({ id, title: page.title, content: page.content }));
    return result;
  }
}
