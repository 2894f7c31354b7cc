import { observer } from 'mobx-react-lite';
import { CustomButton } from '../../sharedwidgets/CustomButton';
import { CustomEditText } from '../../sharedwidgets/CustomEditText';
import type { TextEditingController } from '../../sharedwidgets/FormControl';
import { SharedWidgets } from '../../sharedwidgets/SharedWidgets';
import cards from '../../sharedwidgets/Cards.module.css';
import { SendFailureNotice, type SendFailure } from '../../sharedwidgets/SendFailure';
import { MessageRules } from './messageRules';

export interface MessageFieldsProps {
  subject: TextEditingController;
  description: TextEditingController;
  /** The label (and hint) of the text field. */
  descriptionLabel: string;
  /** The message form refuses a subject of blanks; the feedback form only an empty one. */
  blankSubjectRefused: boolean;
  showTextCounter?: boolean;
  sending: boolean;
  /** The last send did not go through: why, with Send again when no reply came. */
  failure?: SendFailure;
  onReset(): void;
  onSend(): void;
}

/** The subject and text of a message or feedback, with its "Reset" and "Send" buttons. */
export const MessageFields = observer(function MessageFields(p: MessageFieldsProps) {
  return (
    <>
      <CustomEditText
        validator={p.blankSubjectRefused ? MessageRules.subjectNotBlank : MessageRules.subject}
        textEditingController={p.subject}
        labelText="Subject"
        hintText="Subject"
        textInputType="text"
      />
      <CustomEditText
        validator={MessageRules.description}
        textEditingController={p.description}
        labelText={p.descriptionLabel}
        hintText={p.descriptionLabel}
        maxLines={7}
        textInputType="multiline"
        showTextCounter={p.showTextCounter}
      />
      {!p.sending && <SendFailureNotice failure={p.failure} onRetry={p.onSend} />}
      <div className={cards.formButtons}>
        {SharedWidgets.ResetButton('Reset', p.onReset)}
        <CustomButton text="Send" width="45%" isLoading={p.sending} onPressed={p.onSend} />
      </div>
    </>
  );
});
