import { observer } from "mobx-react-lite";
import { type FormEvent, useEffect, useId, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { reportError } from "@/app/reporting";
import { type AppRouter, route } from "@/app/router";
import { useRouteEntry } from "@/app/router/RouteEntryContext.ts";
import type { PageProps } from "@/app/router/RouterView.tsx";
import { useStore } from "@/app/stores/StoreContext.tsx";
import { UserBase } from "@/app/user/UserBase.ts";
import { platform } from "@/platform";
import type { PlatformType } from "@/platform/platformType.ts";
import appleIcon from "../../../assets/images/icons/apple.svg?url";
import googleIcon from "../../../assets/images/icons/google.svg?url";
import type { Toasts } from "./AccountStore.ts";
import styles from "./AuthScreen.module.css";
import { makeAppleNonce } from "./appleNonce.ts";
import { authApi } from "./authServices.ts";
import { completeSocialSignIn } from "./completeSocialSignIn.ts";
import { EmailSignIn } from "./EmailSignIn.ts";
import { userAccount } from "./userAccount.ts";

interface Notice {
  key: string;
  kind: "success" | "error";
  id: number;
}

const noticeMs = 3000;

/**
 * Leaves the sign-in screen, if it is still open: the web replaces it by the tabs, a phone closes it (and after
 * a social sign-in the screen under it too).
 */
async function leaveAuth(router: AppRouter, entryId: number, kind: PlatformType, andTheOneUnder: boolean) {
  if (!router.entries.some((entry) => entry.id === entryId)) return;
  if (kind === "web") {
    await router.replace(route("Tabs"));
    return;
  }
  if (router.close(entryId) && andTheOneUnder) await router.maybePop();
}

/** Google everywhere, Apple on iOS; a failure is reported and told, success arrives through the user stream. */
export async function signInWithSocial(kind: PlatformType): Promise<void> {
  const { socialSignIn } = platform();
  if (kind === "ios") await socialSignIn.signInWithApple(await makeAppleNonce());
  else await socialSignIn.signInWithGoogle();
}

function useNotices(): [Notice | null, Toasts] {
  const [notice, setNotice] = useState<Notice | null>(null);
  const [toasts] = useState<Toasts>(() => {
    let next = 0;
    const show = (key: string, kind: Notice["kind"]) => setNotice({ key, kind, id: ++next });
    return {
      show: (key) => show(key, "success"),
      showError: (key, error) => {
        if (error !== undefined) reportError(error);
        show(key, "error");
      },
    };
  });
  useEffect(() => {
    if (!notice) return;
    const clock = platform().clock;
    const timer = clock.setTimeout(() => setNotice((shown) => (shown === notice ? null : shown)), noticeMs);
    return () => clock.clearTimeout(timer);
  }, [notice]);
  return [notice, toasts];
}

/** The sign-in screen: a code by e-mail, or a Google (Apple on iOS) account. */
export const AuthScreen = observer(function AuthScreen(_props: PageProps) {
  const { t } = useTranslation();
  const { router, entryId } = useRouteEntry();
  const user = useStore(UserBase);
  const [notice, toasts] = useNotices();
  const kind = platform().platformType;
  const [account] = useState(() => userAccount(user));
  const [flow] = useState(
    () =>
      new EmailSignIn({
        api: authApi(),
        account,
        toasts,
        clock: platform().clock,
        leave: () => void leaveAuth(router, entryId, kind, false),
      }),
  );
  const codeRef = useRef<HTMLInputElement>(null);
  const emailId = useId();
  const codeId = useId();
  const errorId = useId();

  useEffect(() => {
    if (flow.focusCodeRequests > 0) codeRef.current?.focus();
  }, [flow.focusCodeRequests]);

  useEffect(() => {
    // The service tells the signed-in user at once, so an open screen over a signed-in service completes now.
    return platform().socialSignIn.onUserChanged((social) => {
      completeSocialSignIn(social, {
        api: authApi(),
        account,
        platformType: kind,
        leave: () => leaveAuth(router, entryId, kind, true),
        showSuccess: () => toasts.show("alert.auth.success"),
      }).catch(reportError);
    });
  }, [account, kind, router, entryId, toasts]);

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (flow.codeSent) flow.submitCode();
    else void flow.submitEmail();
  };
  const onSocial = () => {
    signInWithSocial(kind).catch((error: unknown) => toasts.showError("alert.auth.error", error));
  };

  return (
    <div className={styles.page}>
      <button
        type="button"
        className={styles.close}
        aria-label={t("close")}
        onClick={() => router.close(entryId)}
      >
        <span className={styles.icon} aria-hidden="true">
          close
        </span>
      </button>
      <h1 className={styles.title}>{t("auth.title")}</h1>
      <form className={styles.form} onSubmit={onSubmit} noValidate>
        <label className={styles.label} htmlFor={emailId}>
          {t("auth.email.title")}
        </label>
        <input
          id={emailId}
          className={styles.field}
          type="email"
          inputMode="email"
          autoComplete="email"
          autoCapitalize="none"
          spellCheck={false}
          placeholder="name@example.com"
          value={flow.email}
          disabled={flow.codeSent}
          aria-invalid={flow.emailError !== null}
          aria-describedby={flow.emailError ? errorId : undefined}
          onChange={(event) => flow.setEmail(event.target.value)}
        />
        {flow.emailError ? (
          <p id={errorId} className={styles.fieldError}>
            {t(flow.emailError)}
          </p>
        ) : null}
        {flow.codeSent ? (
          <div className={styles.reveal}>
            <label className={styles.label} htmlFor={codeId}>
              {t("auth.email.second.title")}
            </label>
            <input
              id={codeId}
              ref={codeRef}
              className={styles.field}
              type="text"
              inputMode="numeric"
              autoComplete="one-time-code"
              autoCapitalize="none"
              spellCheck={false}
              value={flow.code}
              onChange={(event) => flow.setCode(event.target.value)}
            />
          </div>
        ) : null}
        <button
          type="submit"
          className={styles.primary}
          disabled={flow.sending || flow.signedIn || (flow.codeSent && flow.code === "")}
          aria-busy={flow.sending}
        >
          {t(flow.codeSent ? "send" : "alert.auth.send.button")}
        </button>
      </form>
      {flow.codeSent ? null : (
        <div className={`${styles.social} ${styles.reveal}`}>
          <p className={styles.label}>{t("auth.others")}</p>
          <button
            type="button"
            className={styles.socialButton}
            aria-label={t(kind === "ios" ? "auth.apple" : "auth.google")}
            onClick={onSocial}
          >
            <img
              src={kind === "ios" ? appleIcon : googleIcon}
              className={kind === "ios" ? styles.appleIcon : undefined}
              alt=""
              width={20}
              height={20}
            />
          </button>
        </div>
      )}
      <div className={styles.notices} aria-live="polite">
        {notice ? (
          <p
            key={notice.id}
            role={notice.kind === "error" ? "alert" : "status"}
            className={`${styles.notice} ${styles[notice.kind]}`}
          >
            {t(notice.key)}
          </p>
        ) : null}
      </div>
    </div>
  );
});

export default AuthScreen;
