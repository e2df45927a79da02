/*
 * Supplies the parts that sign-in pages are put together from, all drawn with the shared
 * authStyles. The provider buttons hand a provider's name to startOAuth, and the field and submit
 * button get their value and busy state from the page that renders them. Only the legal line keeps
 * state of its own.
 */
import { useState, type InputHTMLAttributes, type ReactNode } from "react";
import { Link } from "react-router";
import { LEGAL_PAGES } from "../../core/appConfig";
import { Icon } from "../../core/Icon";
import { Spinner } from "../../core/Spinner";
import { authStyles as s } from "./auth-styles";
import { LegalWebModal } from "./LegalWebModal";
import { startOAuth } from "./oauth-start";

export function OrDivider() {
  return (
    <div style={s.divider}>
      <span style={s.rule} />
      OR
      <span style={s.rule} />
    </div>
  );
}

/**
 * The explicit type matters inside a form, where a button without one would submit it.
 */
export function GoogleButton() {
  return (
    <button type="button" style={s.providerButton} onClick={() => startOAuth("google")}>
      <Icon name="logo-google" size={18} color="#DB4437" />
      Sign in with Google
    </button>
  );
}

/**
 * The appleButton styles are spread second, so they win where both objects set the same property.
 */
export function AppleButton() {
  return (
    <button
      type="button"
      style={{ ...s.providerButton, ...s.appleButton }}
      onClick={() => startOAuth("apple")}
    >
      <Icon name="logo-apple" size={18} color="#fff" />
      Sign in with Apple
    </button>
  );
}

/** "By signing up…" with the two legal links, each opening its page in the sheet. */
export function LegalLine() {
  // Holds the key of the open page or null, so one sheet serves both links and the two can't be
  // open together.
  const [open, setOpen] = useState<keyof typeof LEGAL_PAGES | null>(null);
  // A null page also makes visible false, and the modal then returns before it uses title or url.
  const page = open ? LEGAL_PAGES[open] : null;
  return (
    <>
      <p style={s.legal}>
        By signing up, you agree to our{" "}
        <button type="button" style={s.link} onClick={() => setOpen("terms")}>
          Terms of Service
        </button>{" "}
        and{" "}
        <button type="button" style={s.link} onClick={() => setOpen("privacy")}>
          Privacy Policy
        </button>
        .
      </p>
      <LegalWebModal
        visible={page !== null}
        title={page?.title ?? ""}
        url={page?.url ?? ""}
        onClose={() => setOpen(null)}
      />
    </>
  );
}

/**
 * Nothing separates text from the link, so the caller ends text with a space, as the login page
 * does.
 */
export function FooterLink({ text, label, to }: { text: string; label: string; to: string }) {
  return (
    <p style={s.footer}>
      {text}
      <Link to={to} style={{ ...s.link, fontWeight: 600 }}>
        {label}
      </Link>
    </p>
  );
}

/**
 * onChange is taken out of the native props and declared again to hand over the plain string
 * instead of the event.
 */
type FieldProps = Omit<InputHTMLAttributes<HTMLInputElement>, "onChange" | "style"> & {
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  note?: string;
  children?: ReactNode;
};

/** A labelled input of the sign-in forms; names are never auto-capitalised. */
export function AuthField({ id, label, value, onChange, note, children, ...input }: FieldProps) {
  // The remaining native props are spread last, so an autoCapitalize passed by a caller wins over
  // "none". The id ties the label to the input and must be unique on the page.
  return (
    <div style={s.field}>
      <label style={s.label} htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        style={s.input}
        autoCapitalize="none"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        {...input}
      />
      {note && <div style={s.note}>{note}</div>}
      {children}
    </div>
  );
}

/** The form's main button: a spinner and no second press while its action runs. */
export function SubmitButton({ busy, label }: { busy: boolean; label: string }) {
  // Disabling it also stops Enter in a field, since a form whose default submit button is disabled
  // isn't submitted that way.
  return (
    <button type="submit" disabled={busy} style={{ ...s.primaryButton, ...(busy ? s.busy : {}) }}>
      {busy ? <Spinner color="#fff" /> : label}
    </button>
  );
}
