import { useState, type FormEvent } from "react";
import { useNavigate } from "react-router";
import { raiseAuthChange, storeSession } from "../../../core/api/session";
import { Spinner } from "../../../web/Spinner";
import { FooterLink, GoogleButton, AppleButton, LegalLine, OrDivider } from "../auth-pieces";
import { authStyles as s } from "../auth-styles";
import { passwordSignIn } from "./password-sign-in";

export default function LoginScreen() {
  const navigate = useNavigate();
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  const [busy, setBusy] = useState(false);

  const signIn = async (e?: FormEvent) => {
    e?.preventDefault();
    if (busy) return;
    if (!username || !password) {
      window.alert("Please enter username and password");
      return;
    }
    setBusy(true);
    try {
      const { token, user } = await passwordSignIn(username, password);
      storeSession({ token, username: user.username, user });
      raiseAuthChange();
      void navigate("/notes", { replace: true });
    } catch (error) {
      console.error("Login error:", error);
      window.alert(error instanceof Error ? error.message : String(error));
    } finally {
      setBusy(false);
    }
  };

  return (
    <main style={s.page}>
      <form style={s.card} onSubmit={(e) => void signIn(e)} noValidate>
        <h1 style={s.title}>Welcome Back</h1>
        <p style={s.subtitle}>Sign in to continue to Quillory</p>
        <div style={s.field}>
          <label style={s.label} htmlFor="login-username">
            Username
          </label>
          <input
            id="login-username"
            style={s.input}
            placeholder="Enter your username"
            autoCapitalize="none"
            autoComplete="username"
            value={username}
            onChange={(e) => setUsername(e.target.value)}
          />
        </div>
        <div style={s.field}>
          <label style={s.label} htmlFor="login-password">
            Password
          </label>
          <input
            id="login-password"
            type="password"
            style={s.input}
            placeholder="Enter your password"
            autoComplete="current-password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
          <div style={s.forgot}>Forgot password?</div>
        </div>
        <button type="submit" disabled={busy} style={{ ...s.primaryButton, ...(busy ? s.busy : {}) }}>
          {busy ? <Spinner color="#fff" /> : "Login"}
        </button>
        <OrDivider />
        <GoogleButton />
        <AppleButton />
        <LegalLine />
        <FooterLink text="Don't have an account? " label="Register" to="/register" />
      </form>
    </main>
  );
}
