/** One tab of a paged view: its caption and which page it shows (the page using it decides the meaning of `type`). */
export class PageInfo {
  title: string;
  type: number;

  constructor(title: string, type: number) {
    this.title = title;
    this.type = type;
  }
}
