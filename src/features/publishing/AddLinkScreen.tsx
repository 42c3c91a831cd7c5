/*
 * Publishes a title and a web address to the chosen recipients, with no file and so no upload.
 * Both texts are held in controllers that the check and the sending read.
 */
import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { useRecipientPicker } from '../../core/recipients';
import { useTextController } from '../../core/ui/TextController';
import { storeLink } from './api';
import { webLink } from '../../core/util/webLink';
import { linkFields } from './fields';
import { PublishingField, PublishingForm } from './PublishingForm';
import { usePublishing } from './usePublishing';

/** Publishes a web link: a title and an address. */
export function AddLinkScreen(): ReactNode {
  const { tr } = useTr();
  const title = useTextController();
  const url = useTextController();
  const picker = useRecipientPicker({ zeros: 'inPlace' });
  const publishing = usePublishing({
    picker,
    // The title is checked first. An address passes only if `webLink` can make a link of it.
    check: () => {
      if (title.text.trim() === '') return 'title_validation';
      return webLink(url.text) === null ? 'link_url_validation' : null;
    },
    // The address sent is the result of `webLink`, not the text as typed. The empty fallback only
    // satisfies the type, since the check above refuses an address that gives null.
    send: (common) => storeLink(linkFields(title.text, webLink(url.text) ?? '', common)),
    toastSuccess: true,
  });
  return (
    <PublishingForm
      title={tr('add_link')}
      helpPath="links_add"
      titleLabel="link_title"
      titleController={title}
      picker={picker}
      publishing={publishing}
      upload={false}
    >
      <PublishingField label="link_url" controller={url} />
    </PublishingForm>
  );
}
