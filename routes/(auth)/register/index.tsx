import { useState, type FormEvent } from "react";
import { useNavigate } from "react-router";
import { authRegister } from "../../../core/api/account";
import { Spinner } from "../../../web/Spinner";
import { AppleButton, FooterLink, LegalLine, OrDivider } from "../auth-pieces";
import { authStyles as s } from "../auth-styles";

export default function RegisterScreen() {
  const navigate = useNavigate();
  const [username, setUsername] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [busy, setBusy] = useState(false);

  const register = async (e?: FormEvent) => {
    e?.preventDefault();
    if (busy) return;
    if (!username || !email || !password) {
      window.alert("Please fill in all fields");
      return;
    }
    setBusy(true);
    try {
      await authRegister(username, email, password);
      window.alert("Registration successful! Please login.");
      void navigate("/login", { replace: true });
    } catch (error) {
      console.error("Registration error:", error);
      window.alert(error instanceof Error ? error.message : String(error));
    } finally {
      setBusy(false);
    }
  };

  return (
    <main style={s.page}>
      <form style={s.card} onSubmit={(e) => void register(e)} noValidate>
        <h1 style={s.title}>Create Account</h1>
        <p style={s.subtitle}>Join Quillory today</p>
        <div style={s.field}>
          <label style={s.label} htmlFor="register-username">
            Username
          </label>
          <input
            id="register-username"
            style={s.input}
            placeholder="Choose a username"
            autoCapitalize="none"
            autoComplete="username"
            value={username}
            onChange={(e) => setUsername(e.target.value)}
          />
        </div>
        <div style={s.field}>
          <label style={s.label} htmlFor="register-email">
            Email
          </label>
          <input
            id="register-email"
            type="email"
            inputMode="email"
            style={s.input}
            placeholder="Enter your account email"
            autoCapitalize="none"
            autoComplete="email"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
          />
          <div style={s.note}>This email is for account recovery and login.</div>
        </div>
        <div style={s.field}>
          <label style={s.label} htmlFor="register-password">
            Password
          </label>
          <input
            id="register-password"
            type="password"
            style={s.input}
            placeholder="Create a password"
            autoComplete="new-password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
        </div>
        <button type="submit" disabled={busy} style={{ ...s.primaryButton, ...(busy ? s.busy : {}) }}>
          {busy ? <Spinner color="#fff" /> : "Sign Up"}
        </button>
        <OrDivider />
        <AppleButton />
        <LegalLine />
        <FooterLink text="Already have an account? " label="Login" to="/login" />
      </form>
    </main>
  );
}
