/** One row of the end-of-test summary: a section's counts (the first row holds the titles). */
export class EndTestDialogDataList {
  constructor(
    public subjectName = '',
    public totalQuestions = '',
    public attempted = '',
    public unattempted = '',
    public notVisited = '',
    public markedForReview = '',
    public attemptedAndReview = '',
  ) {}
}

/** The summary table shown before a test is ended. */
export class EndTestDialogData {
  rows: EndTestDialogDataList[] = [];
}
