import { PublicSpaceLayout } from "../../public";

export default function PublicSpaceRoutes() {
  return <PublicSpaceLayout />;
}
