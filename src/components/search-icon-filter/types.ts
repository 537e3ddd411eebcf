/** What "confirm" carries: the keyword under `detail.value`, where the owners read it. */
export interface KeywordConfirmEvent {
  detail: { value: string };
}
