/*
 * Redirects the index route to /notes, replacing the history entry so Back skips it.
 */
import { Navigate } from "react-router";

export default function MainIndex() {
  return <Navigate to="/notes" replace />;
}
