// The comment page: the name (the signed-in user's, read-only) and the comment, sent from the
// app bar's one action. A comment taken closes this page with its text for the post page.
import { type ReactNode, useState } from 'react';
import { FormController, OrvForm } from '../../../components/form/form.tsx';
import { OrvSimpleTextField } from '../../../components/form/text-fields.tsx';
import { fieldValue } from '../../../components/form/values.ts';
import { usePageUi } from '../../../components/page/page-ui.ts';
import { FailureBar } from '../../../components/snack-bar/failure-bar.ts';
import { blogFeatures } from '../../../config/instances.ts';
import type { Design } from '../../../core/design/page-design.ts';
import { globalState } from '../../../core/global-state.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { useNavigator } from '../../../core/router/NavigatorView.tsx';
import { usePageRouteKey } from '../../../core/router/route-aware.ts';
import { StateStatusBuilder } from '../../../core/state/builders.tsx';
import { KitText } from '../../../kit/text/OrvText.tsx';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { blogControllers } from '../controllers.ts';
import css from './comment.module.css';
import {
  COMMENT_SENT,
  type CommentState,
  commentCheck,
  commentRequest,
  isSignedIn,
  nameCheck,
  SEND_FAILED,
} from './state.ts';

export const SEND_LABEL = 'ایجاد نظر';

/** The app bar's action: "ایجاد نظر", or a loader that does nothing while a comment is on its way. */
function SendAction(p: { c: CommentState; design: Design; onSend: () => void }): ReactNode {
  const b = p.design.button;
  return (
    <StateStatusBuilder
      subject={p.c.subject}
      loadingBuilder={() => (
        <button type="button" className={css.action} aria-label={SEND_LABEL} aria-busy="true">
          <span className={css.loader}>{p.design.progressIndicator()}</span>
        </button>
      )}
      defaultBuilder={() => (
        <button type="button" className={css.action} onClick={p.onSend}>
          <KitText
            as="span"
            options={{ textColor: b.textColor, textFontSize: b.textFontSize }}
            text={SEND_LABEL}
            style={{ margin: 10 }}
          />
        </button>
      )}
    />
  );
}

const noCheck = () => undefined;

export default function Comment({ instance, parts }: PageProps): ReactNode {
  const [postId = ''] = parts;
  const makeDesign = useDesignMaker();
  const [design] = useState(makeDesign);
  const ui = usePageUi(design, instance);
  const navigator = useNavigator();
  const ownKey = usePageRouteKey();
  const [form] = useState(() => new FormController());
  // The name is the signed-in user's, fixed when the page opens.
  const [signedIn] = useState(() => isSignedIn(globalState().currentAppUser));
  const [nameValues] = useState(() => ({
    name: signedIn ? (globalState().currentAppUser?.fullname ?? '') : '',
  }));
  const [commentValues] = useState(() => ({ comment: '' }));
  const [failure] = useState(() => new FailureBar());

  const send = (c: CommentState) => {
    if (!form.validate()) return;
    if (!blogFeatures(instance).comments) return;
    const request = commentRequest(
      postId,
      fieldValue(commentValues, 'comment'),
      globalState().currentAppUser,
    );
    c.registerComment(
      request,
      () => {
        // A failed try's bar would stand over the post page until the success text replaces it.
        failure.withdraw();
        // Closes this page's own entry, whatever lies above it now (nothing once it has gone).
        if (ownKey) navigator.remove(ownKey, COMMENT_SENT);
      },
      () => failure.show(ui, SEND_FAILED),
    );
  };

  const controller = () => blogControllers.comment(instance);
  const page = useOrvPage<CommentState>({
    design: () => design,
    coreGetOrvStateController: controller,
    actions: () => [
      <SendAction key="send" c={controller()} design={design} onSend={() => send(controller())} />,
    ],
    slivers: () => [
      <OrvForm key="form" controller={form}>
        <OrvSimpleTextField
          alignmentOptions={design.alignment}
          fieldOptions={design.field}
          fillType
          name="name"
          values={nameValues}
          label="نام"
          margin={20}
          keyboardButtonAction="next"
          isReadOnly={signedIn}
          // A signed-in user cannot change the name, so it is not checked.
          validator={signedIn ? noCheck : nameCheck}
        />
        <OrvSimpleTextField
          alignmentOptions={design.alignment}
          fieldOptions={design.field}
          fillType
          name="comment"
          values={commentValues}
          label="دیدگاه"
          margin={{ left: 20, top: 14, right: 20, bottom: 20 }}
          keyboardType="multiline"
          keyboardButtonAction="newline"
          maxLines={10}
          validator={commentCheck}
        />
      </OrvForm>,
    ],
  });
  return <Parent page={page} />;
}
