/** What a complaint is about; the openers of the complaint screen pass one. */
export enum ReportTypes {
  Chat = 0,
  Broadcast = 1,
  Dynamic = 2,
}
