/*
 * Renders the privacy policy's edition line and its sections from text kept in another module.
 */
import { ScreenPage } from '@/core/shared_ui/screen_page';
import {
  PRIVACY_POLICY_EDITION,
  privacyPolicySections,
} from '@/features/app/presentation/views/privacy_policy_text';
import './privacy_policy_screen.css';

/**
 * Built once when the module loads and reused by every render. The headings double as React keys,
 * so each has to be unique.
 */
const sections = privacyPolicySections();

/** The app's privacy policy, as fixed text. */
export function PrivacyPolicyScreen() {
  return (
    <ScreenPage title="Политика конфиденциальности">
      <article className="zt-policy">
        <p className="zt-policy__edition">{PRIVACY_POLICY_EDITION}</p>
        {sections.map((section) => (
          <section key={section.heading} className="zt-policy__section">
            <h2 className="zt-policy__heading">{section.heading}</h2>
            <p className="zt-policy__body">{section.body}</p>
          </section>
        ))}
      </article>
    </ScreenPage>
  );
}
