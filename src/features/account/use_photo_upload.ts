import { useEffect, useEffectEvent, useState } from 'react';

import { useServices } from '@/core/services_context';
import type { UploadFile } from '@/platform/files/types';
import type { PickOptions } from '@/platform/image_picker/types';
import { useMounted } from '@/shared/hooks/use_mounted';
import { useMessages } from '@/shared/messages/message_host';

import {
  NOT_SAVED_TEXT,
  pickFailureText,
  pickFor,
  recoverPick,
  type PickPurpose,
  type RecoveredPick,
} from './photo_pick';

/**
 * Pick → upload → recover for a screen that changes one photo. `upload` sends the file and
 * shows its own success; a failure of the pick or the upload reaches the member as a message.
 * A pick this screen started before Android ended the app is finished when the screen opens
 * (the start-up reopens it) and when the app returns to the foreground with the screen up.
 */
export function usePhotoUpload(
  purpose: PickPurpose,
  options: PickOptions,
  upload: (file: UploadFile) => Promise<void>,
) {
  const services = useServices();
  const messages = useMessages();
  const mounted = useMounted();
  const [uploading, setUploading] = useState(false);

  const send = async (file: UploadFile) => {
    setUploading(true);
    try {
      await upload(file);
    } finally {
      if (mounted()) setUploading(false);
    }
  };

  const pickAndUpload = async (source: 'camera' | 'gallery') => {
    if (uploading) return;
    try {
      const file = await pickFor(services, purpose, source, options);
      if (file === null || !mounted()) return;
      await send(file);
    } catch (e) {
      if (mounted()) messages.show(pickFailureText(e));
    }
  };

  const settle = useEffectEvent((recovered: RecoveredPick) => {
    if (!mounted() || recovered.kind === 'none') return;
    if (recovered.kind === 'lost') {
      messages.show(NOT_SAVED_TEXT[purpose]);
      return;
    }
    send(recovered.file).catch((e: unknown) => {
      if (mounted()) messages.show(pickFailureText(e));
    });
  });
  const failed = useEffectEvent((e: unknown) => {
    if (mounted()) messages.show(pickFailureText(e));
  });

  useEffect(() => {
    const recover = (when: 'opened' | 'resumed') => {
      recoverPick(services, purpose, options, when).then(settle, failed);
    };
    recover('opened');
    return services.platform.lifecycle.onResume(() => recover('resumed'));
  }, [services, purpose, options]);

  return { uploading, pickAndUpload };
}
