export interface TopBarItemFields {
  /** Address of the entry's icon image. */
  readonly icon: string;
  readonly title: string;
  /** Screen key of the entry. */
  readonly template: string;
  /** The entry's content id: its colour key and category id. */
  readonly objectId: string;
}

/** A main section in the top bar. */
export class TopBarItem implements TopBarItemFields {
  readonly icon: string;
  readonly title: string;
  readonly template: string;
  readonly objectId: string;

  constructor(fields: TopBarItemFields) {
    this.icon = fields.icon;
    this.title = fields.title;
    this.template = fields.template;
    this.objectId = fields.objectId;
    Object.freeze(this);
  }
}
