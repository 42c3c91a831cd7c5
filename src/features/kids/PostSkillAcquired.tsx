/*
 * Collects a skill, a title and a description, checks them, and then either previews the result or
 * stores it for all the given children in one request. The skills are fetched once on mount; the
 * two text controllers hold what is typed, and the rest is local state. Both buttons go through
 * `check` first, so neither the preview nor the upload starts with a part left out. The `alive`
 * flag guards what happens after the two server replies.
 */
import { closeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiManager } from '../../core/api/ApiManager';
import { useTr, type TrKey } from '../../core/i18n/i18n';
import { usePage } from '../../core/navigation/navigator';
import { AppBar } from '../../core/ui/AppBar';
import { AppButton, AppIconButton } from '../../core/ui/AppButton';
import { AppSelect } from '../../core/ui/AppSelect';
import { AppTextFormField } from '../../core/ui/AppTextFormField';
import { useControllerText, useTextController } from '../../core/ui/TextController';
import { Dialog } from '../../core/ui/Dialog';
import { storageUrl } from '../../core/util/storageUrl';
import { Utility } from '../../core/util/Utility';
import { fetchSkills, storeSkill } from './api';
import type { Skill, SkillsListResponse } from './models/SkillsListResponse';
import './kids.css';

/** Records that the given children acquired a skill; pops with true once the server has stored it. */
export function PostSkillAcquired({ kidIds }: { kidIds: string[] }): ReactNode {
  const { tr } = useTr();
  const { pop } = usePage();
  const [skills, setSkills] = useState<SkillsListResponse | null>(null);
  const [selected, setSelected] = useState<Skill | null>(null);
  const titleController = useTextController();
  const descriptionController = useTextController();
  const title = useControllerText(titleController);
  const description = useControllerText(descriptionController);
  // Joins the two fields: submitting the title moves the focus to the description through this
  // ref. The intersection type lets it fit an input as well as a textarea.
  const descriptionRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const [loading, setLoading] = useState(false);
  const [preview, setPreview] = useState(false);
  // A ref, not state, because the async code must read the current value after its await; a state
  // value would be the one captured when the call began.
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, since the cleanup clears it. If React runs the effect a
    // second time, as Strict Mode does in development, the flag would otherwise stay false and the
    // fetched skills would be dropped.
    alive.current = true;
    void fetchSkills().then((r) => {
      if (alive.current) setSkills(r);
    });
    return () => {
      alive.current = false;
    };
  }, []);

  // Finds the first problem in the order title, description, skill, and toasts only that one. A
  // title of "  " with no skill chosen reports the title alone; the skill is reported once both
  // texts are filled.
  const check = (): boolean => {
    const problem: TrKey | null =
      title.trim() === ''
        ? 'title_validation'
        : description.trim() === ''
          ? 'desc_validation'
          : selected === null
            ? 'select_skill_type'
            : null;
    if (problem) Utility.showToast(tr(problem));
    return problem === null;
  };

  // Expects `check` to have passed. Connectivity is asked before the progress indicator goes up,
  // so the offline way out has nothing to take down and leaves the form as typed.
  const addApiCall = async () => {
    if (!(await ApiManager.checkInternet())) return Utility.showToast(tr('noInternet'));
    setLoading(true);
    // The texts go out as typed. Trimming is used only for the blank test, so " Swim " is accepted
    // and sent with its spaces.
    const fields: Record<string, string> = {
      skills_aquire_id: String(selected?.id ?? ''),
      description,
      title,
    };
    // Each child gets an indexed form field: the ids "7" and "9" become kid_id[0]=7 and
    // kid_id[1]=9.
    kidIds.forEach((id, i) => {
      fields[`kid_id[${i}]`] = id;
    });
    const reply = await storeSkill(fields);
    // If the page went away while the server was storing, the reply is ignored: there is no page
    // left to pop and no form to report on.
    if (!alive.current) return;
    // The indicator comes down for both outcomes before the reply is judged. A refusal already
    // toasted elsewhere carries `toasted`, which keeps its message from appearing twice.
    setLoading(false);
    // A refused store keeps the page and what was typed.
    if (reply.ok) pop(true);
    else if (!reply.toasted) Utility.showToast(reply.message);
  };

  // Until the skills arrive, or if the reply holds no data, the selector simply has no entries.
  const list = skills?.data ?? [];
  return (
    <div className="kid-skill-page">
      <AppBar title={tr('add_new_skill')} />
      <div className="kid-skill-body">
        <AppSelect
          entries={list}
          chosen={selected}
          nameOf={(skill) => skill.title ?? ''}
          hint={tr('select_skill')}
          onChoose={setSelected}
        />
        <AppTextFormField
          className="kid-skill-field"
          controller={titleController}
          labelText={tr('skill_title')}
          maxLines={1}
          textInputAction="next"
          borderColor="#000"
          fillColor="#fff"
          borderRadius={5}
          onFieldSubmitted={() => descriptionRef.current?.focus()}
        />
        <AppTextFormField
          className="kid-skill-field"
          controller={descriptionController}
          focusNode={descriptionRef}
          labelText={tr('skill_desc')}
          maxLines={1}
          textInputAction="done"
          borderColor="#000"
          fillColor="#fff"
          borderRadius={5}
        />
        <AppButton
          kind="text"
          className="kid-white"
          child={tr('preview')}
          onPressed={() => check() && setPreview(true)}
        />
        <AppButton block child={tr('upload')} onPressed={() => check() && void addApiCall()} />
      </div>
      {preview && selected?.jpgImage && selected.gifIcon && (
        <Dialog label={tr('new_skill_acquired')}>
          <div className="kid-skill-preview">
            <div className="kid-skill-preview-top">
              <span>{tr('new_skill_acquired')}</span>
              <AppIconButton
                icon={closeOutline}
                size={22}
                label={tr('close')}
                onPressed={() => setPreview(false)}
              />
            </div>
            <div className="kid-skill-picture" style={{ backgroundImage: `url("${selected.jpgImage}")` }}>
              <img src={storageUrl(selected.gifIcon)} alt="" />
            </div>
            <p className="kid-skill-text">{title}</p>
            <p className="kid-skill-text">{description}</p>
            <AppButton block child={tr('Okey')} onPressed={() => setPreview(false)} />
          </div>
        </Dialog>
      )}
      {Utility.progress(loading)}
    </div>
  );
}
