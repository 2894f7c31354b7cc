/** The form rules the feedback form and the message form share. */
export const MessageRules = {
  /** Feedback: only an empty subject is refused. */
  subject: (text: string): string | undefined => (text === '' ? 'Please add subject' : undefined),
  /** Message form: a subject of blanks only is refused too. */
  subjectNotBlank: (text: string): string | undefined => (text.trim() === '' ? 'Please add subject' : undefined),
  description: (text: string): string | undefined => {
    if (text === '') return 'Please add description';
    if (text.trim().length < 10) return 'Please enter at least 10 letters';
    return undefined;
  },
  recipients: (text: string): string | undefined => (text === '' ? 'Please select admin name' : undefined),
};

/** A write's `result` says success (as received, any place in the text). */
export const resultContainsSuccess = (result: string | undefined): boolean => (result ?? '').includes('success');
