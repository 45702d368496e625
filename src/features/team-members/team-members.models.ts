import { valueClass } from '../../core/value';

export interface MemberSingleItemFields {
  readonly name: string;
  readonly jobTitle: string;
  readonly image?: string;
}

/** One member card. */
export class MemberSingleItem extends valueClass<MemberSingleItemFields>() {}

export interface MembersModelFields {
  /** The heading of the block the group belongs to; absent on the page entry. */
  readonly blockName?: string;
  readonly id?: string;
  readonly title?: string;
  readonly content?: string;
  /** Absent on the page entry and for a group without members. */
  readonly memberItem?: readonly MemberSingleItem[];
}

/** One group of members of a page, or (last in a list) the page itself. */
export class MembersModel extends valueClass<MembersModelFields>() {}
