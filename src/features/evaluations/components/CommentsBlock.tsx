import { IonSpinner } from '../../../core/ui/IonSpinner';
import { useEffect, useId, useState, type ReactNode } from 'react';
import { useRequest } from '../../../core/api/useRequest';
import { useTr } from '../../../core/i18n/i18n';
import { AppRadio } from '../../../core/ui/AppCheckBox';
import { AppSelect } from '../../../core/ui/AppSelect';
import type { TextController } from '../../../core/ui/TextController';
import { commentsRequest } from '../api';
import type { Comments } from '../models/EvaluationCommentsModel';

export interface CommentsBlockProps {
  /** "all" for the all-children dialog, else the child's id. */
  activityType: string;
  /** The dialog's text field: a chosen comment replaces its text. */
  controller: TextController;
  color: string;
  saveForLater: boolean;
  onSaveForLater: (value: boolean) => void;
}

/**
 * The comments dialog's own part: the saved comments to start from, and whether the text is to be kept as a
 * saved comment too. A failed list leaves the picker empty and the dialog usable.
 */
export function CommentsBlock(p: CommentsBlockProps): ReactNode {
  const { tr } = useTr();
  const [comments, setComments] = useState<Comments[] | null>(null);
  const { run } = useRequest(commentsRequest, { overlay: false, toastFailure: false });
  useEffect(() => {
    void run(p.activityType).then((result) => {
      if (result !== null) setComments(result.ok ? (result.value.comments ?? []) : []);
    });
  }, [run, p.activityType]);
  const question = useId();
  const coloured = { color: p.color };
  return (
    <div className="ev-comments">
      {comments === null ? (
        <IonSpinner name="circular" aria-label={tr('dc_loading')} />
      ) : (
        // It shows no chosen entry: a choice only fills the text field.
        <AppSelect
          entries={comments}
          chosen={null}
          nameOf={(c) => c.comments ?? ''}
          hint={tr('select_from_old_comments')}
          borderColor={p.color}
          onChoose={(c) => p.controller.setText(c.comments ?? '')}
        />
      )}
      <p id={question} className="ev-comments__question" style={coloured}>
        {tr('do_you_want_to_save_this_comment_for_future_use')}
      </p>
      <div className="ev-comments__choice" role="radiogroup" aria-labelledby={question}>
        <AppRadio name="ev-save-comment" value={p.saveForLater} onSelected={() => p.onSaveForLater(true)}>
          <span style={coloured}>{tr('yes')}</span>
        </AppRadio>
        <AppRadio name="ev-save-comment" value={!p.saveForLater} onSelected={() => p.onSaveForLater(false)}>
          <span style={coloured}>{tr('no')}</span>
        </AppRadio>
      </div>
    </div>
  );
}

/** The comments block with its own yes/no choice (yes to begin with), told to the dialog's owner at each change. */
export function CommentsChoice(
  p: Omit<CommentsBlockProps, 'saveForLater'> & { onSaveForLater: (value: boolean) => void },
): ReactNode {
  const [keep, setKeep] = useState(true);
  return (
    <CommentsBlock
      {...p}
      saveForLater={keep}
      onSaveForLater={(v) => {
        setKeep(v);
        p.onSaveForLater(v);
      }}
    />
  );
}
