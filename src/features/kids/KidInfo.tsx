import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { SimplePage } from '../../core/ui/BackBar';
import { fullName } from '../../core/models/Kids';
import type { SelectedKidClass } from '../../core/models/ClassGroupResponse';
/** Child details, one block per ticked entry, in list order. */
export function KidInfo({ list }: { list: SelectedKidClass[] }): ReactNode {
  const { tr } = useTr();
  return (
    <SimplePage title={tr('kidInfo')}>
      {list
        .filter((e) => e.selected)
        .map((e) => (
          <section key={e.kid.id} className="kid-info-block">
            <h2>{fullName(e.kid)}</h2>
            <p>{tr('medications')}</p>
            <p>{tr('additional_information')}</p>
            <p>{tr('familiaries')}</p>
          </section>
        ))}
    </SimplePage>
  );
}
