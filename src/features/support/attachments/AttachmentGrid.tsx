/*
 * Shows a form's attachments as a grid of tiles and lets the user add, preview and remove them.
 * The `FormAttachments` object owns the list: taps here call its methods, and the grid listens to
 * it to draw the result. New files come from the camera or the album and go through the same
 * adding method, with its messages shown as toasts. Photos are drawn straight from their URL,
 * while videos first need a frame from `files`.
 */
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useState } from 'react';
import { useListen } from '../../../foundation/useSelector';
import { useS } from '../../../l10n';
import { useKit } from '../../../ui/kit';
import type { AttachFileModel } from '../../../ui/media/AttachFileModel';
import { showCaptureView } from '../../../ui/media/CaptureView';
import { showMediaPreview } from '../../../ui/media/MediaPreview';
import { getMediaTypeInfo, MediaType } from '../../../ui/media/MediaType';
import { KrRadioDialog } from '../../../ui/overlay/KrRadioDialog';
import { showShortToast } from '../../../ui/widgets/KrToast';
import type { FormAttachments } from './FormAttachments';

/** One tile of the grid: content, a tap area over it, and an optional remove mark. */
export function AttachmentItem({
  content,
  onTap,
  onRemove,
  label,
}: {
  content: ReactNode;
  onTap: () => void;
  /**
   * Left out for the add tile, which then has no remove mark.
   */
  onRemove?: () => void;
  /**
   * The accessible name of the tap button, which has no text of its own.
   */
  label: string;
}) {
  const s = useS();
  const kit = useKit();
  // Order matters here: the tap button comes after the content and so lies over it, and the remove
  // button lies over the tap button. The two buttons are siblings, so a tap on the mark does not
  // also run `onTap`.
  return (
    <Box
      sx={{
        position: 'relative',
        width: kit.s(104),
        height: kit.s(100),
        borderRadius: '8px',
        overflow: 'hidden',
        bgcolor: kit.scheme.secondaryContainer,
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0 }}>{content}</Box>
      <Box
        component="button"
        type="button"
        aria-label={label}
        onClick={onTap}
        sx={{ position: 'absolute', inset: 0, bgcolor: 'transparent', border: 0, cursor: 'pointer', p: 0 }}
      />
      {onRemove && (
        <Box
          component="button"
          type="button"
          aria-label={s.deleteBtn}
          onClick={onRemove}
          sx={{
            // The mark sits in the corner and answers taps in the whole 44 x 44 corner: the tile
            // clips what sticks out, so an area enlarged around the mark would be cut off.
            position: 'absolute',
            top: 0,
            right: 0,
            width: 44,
            height: 44,
            boxSizing: 'border-box',
            p: '2px',
            bgcolor: 'transparent',
            border: 0,
            color: kit.scheme.onSurface,
            cursor: 'pointer',
            display: 'flex',
            alignItems: 'flex-start',
            justifyContent: 'flex-end',
            // Inside, or the tile's clip would hide the focus ring.
            '&:focus-visible': { outlineOffset: '-2px' },
          }}
        >
          <CloseIcon fontSize="small" />
        </Box>
      )}
    </Box>
  );
}

/**
 * Shows a spinner until the frame has arrived as a blob, then draws it through an object URL under
 * a play mark.
 */
function VideoThumbnail({ files, path }: { files: FormAttachments; path: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    // Kept beside the state because the cleanup closes over the `url` of its own render, which is
    // still null on the first run.
    let made: string | null = null;
    void files.getVideoThumbnailData(path).then((blob) => {
      // An answer that comes after unmounting, or after `path` has changed, must not create an
      // object URL: its cleanup has already run and nothing would revoke it.
      if (!alive || !blob) return;
      made = URL.createObjectURL(blob);
      setUrl(made);
    });
    // An object URL keeps its blob in memory until it is revoked, so each run of the effect
    // releases the one it made.
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [files, path]);
  if (!url) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <CircularProgress size={24} />
      </Box>
    );
  }
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box component="img" src={url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      <Box
        sx={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          transform: 'translate(-50%, -50%)',
          width: 32,
          height: 32,
          borderRadius: '50%',
          bgcolor: 'rgba(0,0,0,0.5)',
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PlayArrowIcon fontSize="small" />
      </Box>
    </Box>
  );
}

/**
 * A missing suffix is looked up as an empty string. An item without a URL, or of a kind other than
 * photo or video, draws nothing, and the tile shows its plain background.
 */
function Thumbnail({ files, item }: { files: FormAttachments; item: AttachFileModel }) {
  if (!item.fileUrl) return null;
  const kind = getMediaTypeInfo(item.fileSuffix ?? '');
  if (kind === MediaType.photo) {
    return (
      <Box
        component="img"
        src={item.fileUrl}
        alt=""
        sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    );
  }
  if (kind === MediaType.video) return <VideoThumbnail files={files} path={item.fileUrl} />;
  return null;
}

/** The add tile and the attachments, in the order they were added; no add tile at the limit. */
export function AttachmentGrid({ files }: { files: FormAttachments }) {
  const s = useS();
  const kit = useKit();
  // Adding and removing change the same `files` object, so the prop stays equal; this subscription
  // is what redraws the grid.
  useListen(files);
  const list = files.attachments;

  const addTile = (
    <AttachmentItem
      key="add"
      label={s.pictureOrVideo}
      onTap={() =>
        void KrRadioDialog.showDialog(
          [s.modifyAvatarDialogCamera, s.modifyAvatarDialogChooseFromAlbum],
          (i) => {
            // The index follows the order of the two options above: 0 is the camera, 1 the album.
            // The camera gives a single path, wrapped in an array to fit the adding method.
            if (i === 0) {
              showCaptureView((path) => void files.addAttachmentCached([path], showShortToast));
            } else {
              // A refused or failed pick reports its own message and gives an empty array, so
              // nothing is added after it.
              void files
                .pickMultiMediaFromGallery(showShortToast)
                .then((paths) => files.addAttachmentCached(paths, showShortToast));
            }
          },
        )
      }
      content={
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            height: '100%',
            ...(kit.style('bodySmall', kit.scheme.onSurfaceVariant) as object),
          }}
        >
          <AddIcon />
          {s.pictureOrVideo}
        </Box>
      }
    />
  );

  // The add tile stands first while there is room. With a limit of 3, two attachments make three
  // tiles, and a third attachment takes the add tile's place.
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(auto-fill, minmax(${kit.s(96)}px, ${kit.s(104)}px))`,
        gap: `${kit.s(8)}px`,
      }}
    >
      {list.length < files.limit && addTile}
      {list.map((item, index) => (
        <AttachmentItem
          key={item.fileName ?? index}
          label={`${item.fileName ?? ''}.${item.fileSuffix ?? ''}`}
          content={<Thumbnail files={files} item={item} />}
          onTap={() => {
            // The preview gets the whole list and opens at the tapped item: the third attachment
            // gives page 2. The search is by file name, so of two equal names the first would
            // open. `Math.max` turns the -1 of a failed search into page 0.
            const start = list.findIndex((a) => a.fileName === item.fileName);
            showMediaPreview(list, { initialPage: Math.max(0, start) });
          }}
          onRemove={() => files.removeAttachmentCached(item)}
        />
      ))}
    </Box>
  );
}
