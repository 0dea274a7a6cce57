import { observer } from "mobx-react-lite";
import { type FormEvent, useEffect, useId, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { type AppRouter, route } from "@/navigation";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { platform } from "@/platform";
import type { PlatformType } from "@/platform/platformType.ts";
import { AnimatedReveal, AppButton, ClosablePage, networkAnimation, useOnce } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserBase } from "@/user/UserBase.ts";
import appleIcon from "../../../assets/images/icons/apple.svg?url";
import googleIcon from "../../../assets/images/icons/google.svg?url";
import styles from "./AuthScreen.module.css";
import { makeAppleNonce } from "./appleNonce.ts";
import { authApi } from "./authServices.ts";
import { completeSocialSignIn } from "./completeSocialSignIn.ts";
import { EmailSignIn } from "./EmailSignIn.ts";
import { kitToasts } from "./kitToasts.ts";
import { userAccount } from "./userAccount.ts";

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

/**
 * The sign-in screen: a code by e-mail, or a Google (Apple on iOS) account. When the server cannot be asked
 * about the account's e-mail, the user is told and can try again.
 */
export const AuthScreen = observer(function AuthScreen(_props: PageProps) {
  const { t } = useTranslation();
  const { router, entryId } = useRouteEntry();
  const user = useStore(UserBase);
  const kind = platform().platformType;
  const [account] = useState(() => userAccount(user));
  const [flow] = useState(
    () =>
      new EmailSignIn({
        api: authApi(),
        account,
        toasts: kitToasts,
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
        showSuccess: () => kitToasts.show("alert.auth.success"),
      }).catch((error: unknown) => kitToasts.showError("alert.auth.error", error));
    });
  }, [account, kind, router, entryId]);

  // The code request is returned, so the button shows it is busy and sends one request however often tapped.
  const submit = () => (flow.codeSent ? flow.submitCode() : flow.submitEmail());
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void submit();
  };
  // One sign-in window at a time, however often the button is tapped while it is open.
  const [onSocial, signingIn] = useOnce(() =>
    signInWithSocial(kind).catch((error: unknown) => kitToasts.showError("alert.auth.error", error)),
  );

  return (
    <ClosablePage onClose={() => router.close(entryId)}>
      <div className={styles.page}>
        <h1 className={styles.title}>{t("auth.title")}</h1>
        <div className={styles.animation}>{networkAnimation("/images/animations/auth.json", 300)}</div>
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
          <AnimatedReveal visible={flow.codeSent}>
            <div className={styles.codeSection}>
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
          </AnimatedReveal>
          <div className={styles.mainButton}>
            <AppButton
              label={flow.codeSent ? "send" : "alert.auth.send.button"}
              disabled={flow.sending || flow.signedIn || (flow.codeSent && flow.code === "")}
              onPressed={submit}
            />
          </div>
        </form>
        <AnimatedReveal visible={!flow.codeSent}>
          <div className={styles.social}>
            <p className={styles.label}>{t("auth.others")}</p>
            <button
              type="button"
              className={styles.socialButton}
              aria-label={t(kind === "ios" ? "auth.apple" : "auth.google")}
              aria-busy={signingIn || undefined}
              onClick={() => void onSocial()}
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
        </AnimatedReveal>
      </div>
    </ClosablePage>
  );
});

export default AuthScreen;
