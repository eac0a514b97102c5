import { useState } from 'react';

import { ConfirmActions, DialogFrame, openDialog } from '@/ui/dialogs';
import { TextField } from '@/ui/kit/TextField';

function VideoLinkBody({ close }: { close: (url?: string) => void }) {
  // The text lives here, so it is released with the dialog whatever the outcome.
  const [url, setUrl] = useState('');
  return (
    <DialogFrame
      title="Вставить видео"
      titleTakesFocus
      actions={
        <ConfirmActions
          onCancel={() => close()}
          confirmLabel="Вставить"
          onConfirm={() => close(url)}
        />
      }
    >
      <TextField
        label="Ссылка на видео"
        placeholder="https://.../video.mp4"
        value={url}
        onChangeText={setUrl}
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
      />
    </DialogFrame>
  );
}

/** Asks for a video link; resolves with it trimmed, or undefined when cancelled or blank. */
export async function askVideoLink(): Promise<string | undefined> {
  const raw = await openDialog<string>((close) => <VideoLinkBody close={close} />);
  const url = raw?.trim();
  return url ? url : undefined;
}
