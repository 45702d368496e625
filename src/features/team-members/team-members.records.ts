/*
 * Describes the JSON of a site page from the innermost record outwards, because each record takes
 * the ones it contains as values that must already exist. Each constant shares its name with the
 * type derived from it, so a field is changed in one place. Absent fields are accepted, but a
 * value of the wrong kind makes the whole answer fail.
 */
import { defineRecord, listOf, number, text, type RecordType } from '../../core/json';

/**
 * The mapper does not read `image`; a card's photo comes from `image_url` on the slot around this
 * record.
 */
export const TeamMemberBlocksMetaAllRectanglesMembersMember = defineRecord(
  'TeamMemberBlocksMetaAllRectanglesMembersMember',
  { image: number, name: text, job_title: text },
);
export type TeamMemberBlocksMetaAllRectanglesMembersMember = RecordType<
  typeof TeamMemberBlocksMetaAllRectanglesMembersMember
>;

/** One member slot of a group. */
export const TeamMemberBlocksMetaAllRectanglesMembers = defineRecord(
  'TeamMemberBlocksMetaAllRectanglesMembers',
  { i: text, member: TeamMemberBlocksMetaAllRectanglesMembersMember, image_url: text },
);
export type TeamMemberBlocksMetaAllRectanglesMembers = RecordType<
  typeof TeamMemberBlocksMetaAllRectanglesMembers
>;

/** One group of members. */
export const TeamMemberBlocksMetaAllRectangles = defineRecord('TeamMemberBlocksMetaAllRectangles', {
  id: text,
  members: listOf(TeamMemberBlocksMetaAllRectanglesMembers),
});
export type TeamMemberBlocksMetaAllRectangles = RecordType<
  typeof TeamMemberBlocksMetaAllRectangles
>;

export const TeamMemberBlocksMetaEntity = defineRecord('TeamMemberBlocksMetaEntity', {
  title: text,
  all_rectangles: listOf(TeamMemberBlocksMetaAllRectangles),
  content: text,
});
export type TeamMemberBlocksMetaEntity = RecordType<typeof TeamMemberBlocksMetaEntity>;

/**
 * The mapper does not use this `blockName`: the heading comes from `meta.title`, although the
 * model's field is called `blockName` too.
 */
export const TeamMemberBlocks = defineRecord('TeamMemberBlocks', {
  blockName: text,
  meta: TeamMemberBlocksMetaEntity,
});
export type TeamMemberBlocks = RecordType<typeof TeamMemberBlocks>;

/** One site page: its id, title, HTML body and blocks. */
export const TeamMemberEntity = defineRecord('TeamMemberEntity', {
  id: number,
  title: text,
  content: text,
  blocks: listOf(TeamMemberBlocks),
});
export type TeamMemberEntity = RecordType<typeof TeamMemberEntity>;
