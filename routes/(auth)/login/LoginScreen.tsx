/*
 * Holds the username and password form and its one action. Submitting runs signIn, which turns
 * away blanks, asks passwordSignIn for a token and user, stores them, announces the change and
 * moves on to /notes. A failed request is logged and alerted, and the stored session stays as it
 * was.
 */
import { useState, type FormEvent } from "react";
import { useNavigate } from "react-router";
import { raiseAuthChange, storeSession } from "../../../core/api/session";
import {
  AppleButton,
  AuthField,
  FooterLink,
  GoogleButton,
  LegalLine,
  OrDivider,
  SubmitButton,
} from "../auth-pieces";
import { authStyles as s } from "../auth-styles";
import { passwordSignIn } from "./password-sign-in";

export function LoginScreen() {
  const navigate = useNavigate();
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  const [busy, setBusy] = useState(false);

  const signIn = async (e?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e?.preventDefault();
    if (busy) return;
    if (!username || !password) {
      window.alert("Please enter username and password");
      return;
    }
    setBusy(true);
    try {
      const { token, user } = await passwordSignIn(username, password);
      // Stored before the change is raised, because listeners may read the session at once. The
      // name kept is the one in the reply, not the one typed.
      storeSession({ token, username: user.username, user });
      raiseAuthChange();
      // Replaces /login in the history, so Back doesn't lead to the form again.
      void navigate("/notes", { replace: true });
    } catch (error) {
      console.error("Login error:", error);
      window.alert(error instanceof Error ? error.message : String(error));
    } finally {
      // Runs after success and failure alike, so a refused attempt leaves the button ready for
      // another.
      setBusy(false);
    }
  };

  return (
    <main style={s.page}>
      <form style={s.card} onSubmit={(e) => void signIn(e)} noValidate>
        <h1 style={s.title}>Welcome Back</h1>
        <p style={s.subtitle}>Sign in to continue to Quillory</p>
        <AuthField
          id="login-username"
          label="Username"
          placeholder="Enter your username"
          autoComplete="username"
          value={username}
          onChange={setUsername}
        />
        <AuthField
          id="login-password"
          label="Password"
          type="password"
          placeholder="Enter your password"
          autoComplete="current-password"
          value={password}
          onChange={setPassword}
        >
          <div style={s.forgot}>Forgot password?</div>
        </AuthField>
        <SubmitButton busy={busy} label="Login" />
        <OrDivider />
        <GoogleButton />
        <AppleButton />
        <LegalLine />
        <FooterLink text="Don't have an account? " label="Register" to="/register" />
      </form>
    </main>
  );
}
