/** What a successful exchange hands back: the whole decoded server envelope, or nothing. */
export class ResultData<T> {
  constructor(public data: T | null = null) {}
}
