/** What the review-request composer answers: the chosen form of the return visit and the texts as typed. */
export interface ReviewResult {
  type: string;
  param: { purpose: string; content: string };
}
