import { Navigate } from "react-router";

/** `/`: on to the workspace with a stored session, else to sign-in; the token is checked later. */
export default function EntryRedirect() {
  const token = localStorage.getItem("auth_token");
  return <Navigate to={token ? "/notes" : "/login"} replace />;
}
