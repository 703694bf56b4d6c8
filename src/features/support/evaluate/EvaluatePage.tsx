import Star from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import { type ReactNode, useRef, useState } from 'react';
import { useCloseOwnRoute } from '../../../foundation/navigation';
import { useWindowType, WindowType } from '../../../foundation/responsive';
import { useSelector } from '../../../foundation/useSelector';
import { AppView } from '../../../foundation/view/AppView';
import { PageFrame } from '../../../foundation/view/PageFrame';
import { useS } from '../../../l10n';
import { AppButton } from '../../../ui/buttons/AppButton';
import { AppTextField } from '../../../ui/fields/AppTextField';
import { insetsSymmetric } from '../../../ui/insets';
import { useKit } from '../../../ui/kit';
import { KrGeneralAppBar } from '../../../ui/widgets/KrGeneralAppBar';
import type { FeedbackDrawerHost } from '../feedbackDrawerPages';
import type { IUserFeedbackListViewModel } from '../list/UserFeedbackListViewModel';
import { EMPTY_STAR, SUPPORT_AMBER } from '../supportColors';
import { EvaluateViewModel } from './EvaluateViewModel';

const STAR = 40;
const PAD = 8;
/** Characters of the comment, counted as the support forms count them. */
const MAX_COMMENT = 400;

/**
 * Five whole stars: a tap sets that star (the first again, while it is the only one, clears it);
 * a drag moves the rating to the star under the pointer. What is shown is always what was last
 * reported, wherever the drag ends: the row holds the pointer from the drag's first move on.
 */
export function StarRating({ onChanged }: { onChanged: (rating: number) => void }) {
  const [rating, setRating] = useState(0);
  const box = useRef<HTMLDivElement | null>(null);
  const dragging = useRef(false);
  const reported = useRef(0);
  const s = useS();
  const report = (r: number) => {
    setRating(r);
    if (r === reported.current) return;
    reported.current = r;
    onChanged(r);
  };
  const atPointer = (clientX: number) => {
    const el = box.current;
    if (!el) return rating;
    const x = clientX - el.getBoundingClientRect().left;
    return Math.max(0, Math.min(5, Math.ceil(x / (STAR + 2 * PAD))));
  };
  return (
    <Box
      ref={box}
      role="radiogroup"
      aria-label={s.evaluatePageTips}
      sx={{ display: 'inline-flex', touchAction: 'pan-y' }}
      onPointerDown={() => {
        dragging.current = false;
      }}
      onPointerMove={(e) => {
        if (e.buttons === 0) return;
        if (!dragging.current) {
          dragging.current = true;
          // Moves and the release outside the row still come here.
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }
        report(atPointer(e.clientX));
      }}
      onPointerUp={(e) => {
        if (dragging.current) report(atPointer(e.clientX));
      }}
    >
      {[1, 2, 3, 4, 5].map((i) => (
        <Box
          key={i}
          component="button"
          type="button"
          role="radio"
          aria-checked={rating === i}
          aria-label={`${i}`}
          onClick={(e) => {
            // The click that ends a drag is not a tap; a key press (no pointer) always counts.
            if (dragging.current && e.detail !== 0) {
              dragging.current = false;
              return;
            }
            dragging.current = false;
            report(i === 1 && rating === 1 ? 0 : i);
          }}
          sx={{
            p: `${PAD}px`,
            border: 0,
            bgcolor: 'transparent',
            cursor: 'pointer',
            display: 'flex',
            color: i <= rating ? SUPPORT_AMBER : EMPTY_STAR,
          }}
        >
          <Star sx={{ fontSize: STAR }} />
        </Box>
      ))}
    </Box>
  );
}

interface Props {
  userFeedbackId: string;
  /** Given when the page sits in the details page's drawer. */
  details?: FeedbackDrawerHost;
  listViewModel?: IUserFeedbackListViewModel | null;
}

function SubmitAction({ vm, host }: { vm: EvaluateViewModel; host: Props }) {
  const s = useS();
  // Its own route, or its own opening of the details page's drawer: a reply that comes after the
  // user has left (or closed the drawer and opened the reply form in it) closes nothing.
  const closeOwn = useCloseOwnRoute();
  const enabled = useSelector(vm, (v) => v.isCanSubmit && !v.isSubmitting);
  const onSubmitted = () => {
    if (WindowType.current() === WindowType.expanded && host.details) {
      void host.listViewModel?.updateTabUnreadCount({ isUpdateAfterEvaluatingOrReplying: true });
      void host.details.updateUserFeedbackDetails();
    }
    closeOwn();
  };
  return (
    <AppButton.textPrimary
      text={s.commonSubmit}
      isEnable={enabled}
      padding={insetsSymmetric({ horizontal: 12, vertical: 10 })}
      onTap={() =>
        vm.submit().then((ok) => {
          if (ok) onSubmitted();
        })
      }
    />
  );
}

function Body({ vm }: { vm: EvaluateViewModel }) {
  const s = useS();
  const kit = useKit();
  const side = useWindowType().responsive({ compact: 16, medium: 72, expanded: 24 });
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', px: `${kit.s(side)}px` }}>
      <Box sx={{ height: 12 }} />
      <Box sx={kit.style('titleMedium', kit.scheme.onSurface)}>{s.evaluatePageTips}</Box>
      <Box sx={{ height: 8 }} />
      <StarRating onChanged={(r) => vm.onEvaluateChanged(r)} />
      <Box sx={{ height: 28 }} />
      <AppTextField
        aria-label={s.userFeedbackDetailsPageEvaluateTitle}
        keyboardType="multiline"
        maxLength={MAX_COMMENT}
        maxLines={8}
        onChanged={(t) => {
          vm.evaluateDesc = t;
        }}
      />
    </Box>
  );
}

/** The service rating that closes a request. */
export class EvaluatePage extends AppView<EvaluateViewModel, Props> {
  createViewModel(): EvaluateViewModel {
    return new EvaluateViewModel(this.props.userFeedbackId);
  }

  buildPage(vm: EvaluateViewModel): ReactNode {
    return (
      <PageFrame
        appBar={<KrGeneralAppBar actions={[<SubmitAction key="submit" vm={vm} host={this.props} />]} />}
        body={<Body vm={vm} />}
      />
    );
  }
}

export default EvaluatePage;
