export interface SideMenuItemFields {
  /** Address of the entry's icon image. */
  readonly icon: string;
  readonly title: string;
  /** Screen key of the entry. */
  readonly template: string;
  /** The entry's content id: its colour key and page id. */
  readonly objectId: string;
}

/** An entry of the side menu. */
export class SideMenuItem implements SideMenuItemFields {
  readonly icon: string;
  readonly title: string;
  readonly template: string;
  readonly objectId: string;

  constructor(fields: SideMenuItemFields) {
    this.icon = fields.icon;
    this.title = fields.title;
    this.template = fields.template;
    this.objectId = fields.objectId;
    Object.freeze(this);
  }
}
