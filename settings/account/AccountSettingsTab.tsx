/** Tab 6 "账号设置": nickname, password, account deletion, legal pages and the export. */
import { useIsPhone } from "../../core/use-is-phone";
import { st } from "../styles";
import { DeleteAccountSection } from "./DeleteAccountSection";
import { ExportSection } from "./ExportSection";
import { LegalPagesSection } from "./LegalPagesSection";
import { NicknameSection } from "./NicknameSection";
import { PasswordSection } from "./PasswordSection";

/**
 * Lays the sections out in two columns; on a phone the column style is dropped, so the same two
 * groups stack in source order. The export section sits outside that wrapper and therefore stays
 * below both groups in either layout.
 */
export function AccountSettingsTab() {
  const isPhone = useIsPhone();
  return (
    <div>
      <div style={isPhone ? undefined : st.twoColumns}>
        <div style={st.column}>
          <NicknameSection />
          <PasswordSection />
        </div>
        <div style={st.column}>
          <DeleteAccountSection />
          <LegalPagesSection />
        </div>
      </div>
      <ExportSection />
    </div>
  );
}
