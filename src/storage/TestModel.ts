/** One finished test, as stored in the history. */
export class TestModel {
  constructor(
    readonly percent: string,
    readonly rightanswer: number,
    readonly start: number,
    readonly end: number,
    readonly length: number,
    readonly trade: string,
    readonly path: string,
  ) {}

  /** The insert map; key order is the column order of the insert. */
  toMap(): {
    percent: string;
    rightanswer: number;
    start: number;
    end: number;
    length: number;
    trade: string;
    path: string;
  } {
    return {
      percent: this.percent,
      rightanswer: this.rightanswer,
      start: this.start,
      end: this.end,
      length: this.length,
      trade: this.trade,
      path: this.path,
    };
  }
}
