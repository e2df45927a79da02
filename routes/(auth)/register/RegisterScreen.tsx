/*
 * Shows the sign-up form and sends it through authRegister. The three fields are controlled state,
 * and the submit handler reads them from the render it was created in. Success stores no session
 * here: it alerts and moves on to the login page. A failure shows the error's message and leaves
 * the typed values in place for another attempt.
 */
import { useState, type FormEvent } from "react";
import { useNavigate } from "react-router";
import { authRegister } from "../../../core/api/account";
import { ACCOUNT_TEXT_MAX } from "../account-limits";
import { AppleButton, AuthField, FooterLink, LegalLine, OrDivider, SubmitButton } from "../auth-pieces";
import { authStyles as s } from "../auth-styles";

export function RegisterScreen() {
  const navigate = useNavigate();
  const [username, setUsername] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [busy, setBusy] = useState(false);

  const register = async (e?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e?.preventDefault();
    if (busy) return;
    // noValidate on the form switches off the browser's own checks, so empty fields have to be
    // caught here, before busy is set.
    if (!username || !email || !password) {
      window.alert("Please fill in all fields");
      return;
    }
    setBusy(true);
    try {
      await authRegister(username, email, password);
      window.alert("Registration successful! Please login.");
      // Replacing the history entry keeps Back on the login page from returning to the finished
      // form.
      void navigate("/login", { replace: true });
    } catch (error) {
      console.error("Registration error:", error);
      window.alert(error instanceof Error ? error.message : String(error));
    } finally {
      // Runs after success and failure alike, so a refused registration does not leave the form
      // stuck as busy.
      setBusy(false);
    }
  };

  return (
    <main style={s.page}>
      <form style={s.card} onSubmit={(e) => void register(e)} noValidate>
        <h1 style={s.title}>Create Account</h1>
        <p style={s.subtitle}>Join Quillory today</p>
        <AuthField
          id="register-username"
          label="Username"
          placeholder="Choose a username"
          autoComplete="username"
          maxLength={ACCOUNT_TEXT_MAX.username}
          value={username}
          onChange={setUsername}
        />
        <AuthField
          id="register-email"
          label="Email"
          type="email"
          inputMode="email"
          placeholder="Enter your account email"
          autoComplete="email"
          maxLength={ACCOUNT_TEXT_MAX.email}
          note="This email is for account recovery and login."
          value={email}
          onChange={setEmail}
        />
        <AuthField
          id="register-password"
          label="Password"
          type="password"
          placeholder="Create a password"
          autoComplete="new-password"
          value={password}
          onChange={setPassword}
        />
        <SubmitButton busy={busy} label="Sign Up" />
        <OrDivider />
        <AppleButton />
        <LegalLine />
        <FooterLink text="Already have an account? " label="Login" to="/login" />
      </form>
    </main>
  );
}
