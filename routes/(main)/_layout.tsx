import { Navigate, Outlet } from "react-router";

/** The signed-in frame: a visitor without a stored session is sent to sign-in. */
export default function MainLayout() {
  if (!localStorage.getItem("auth_token")) return <Navigate to="/login" replace />;
  return <Outlet />;
}
