/*
 * Draws a sample wallet page from constants and generated sample rows. ModernBalanceScreen takes
 * its transactions from sampleTransactions once, and TransactionRow draws each of them, looking up
 * the icon and colour by the transaction's icon name. The balance, the percentage and the headings
 * are literal text and are not computed from the rows, so changing the sample transactions leaves
 * them as they are.
 */
import { IonButton } from '@ionic/react';
import { AppIcon } from '@/core/shared_ui/app_icon';
import {
  add,
  bagHandleOutline,
  businessOutline,
  cashOutline,
  menuOutline,
  restaurantOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { ScreenPage } from '@/core/shared_ui/screen_page';
import { palette } from '@/core/themes/palette';
import { SpendingChart } from '@/features/app/presentation/views/spending_chart';
import {
  sampleAmount,
  sampleDate,
  sampleTransactions,
  type SampleTransaction,
  type SampleTransactionIcon,
} from '@/features/app/presentation/views/wallet_samples';
import './sample_screens.css';

/**
 * The Record type makes the compiler demand an entry for each SampleTransactionIcon, so the lookup
 * in TransactionRow needs no fallback. The colours must be in six-digit hex form, because the
 * screen appends two more hex digits to them for transparency.
 */
const icons: Readonly<Record<SampleTransactionIcon, { icon: string; colour: string }>> = {
  shopping: { icon: bagHandleOutline, colour: palette.sampleBlue },
  dining: { icon: restaurantOutline, colour: palette.sampleGreen },
  cashback: { icon: cashOutline, colour: palette.samplePurple },
  bank: { icon: businessOutline, colour: palette.sampleOrange },
};

/** A sample wallet overview: balance, spending chart and recent transactions, all fixed. */
export default function ModernBalanceScreen() {
  // Created once per mount, so the sample dates do not move when the screen redraws. The rows
  // below are keyed by title, so the titles must differ from one another.
  const [transactions] = useState(() => sampleTransactions(new Date()));
  return (
    <ScreenPage
      title="My Wallet"
      trailing={
        <IonButton fill="clear" aria-label="Menu">
          <AppIcon slot="icon-only" icon={menuOutline} />
        </IonButton>
      }
    >
      <div className="zt-wallet">
        <section className="zt-wallet__balance">
          <div>
            <p className="zt-wallet__label">Total Balance</p>
            <p className="zt-wallet__amount">$1,234.56</p>
          </div>
          <span className="zt-wallet__change">+12.5%</span>
        </section>
        <section className="zt-wallet__card">
          <h2 className="zt-wallet__heading">Spending Overview</h2>
          <SpendingChart colour={palette.samplePurple} fill={`${palette.samplePurple}33`} />
        </section>
        <h2 className="zt-wallet__heading">Recent Transactions</h2>
        <div className="zt-wallet__transactions">
          {transactions.map((transaction) => (
            <TransactionRow key={transaction.title} transaction={transaction} />
          ))}
        </div>
      </div>
      {/* The extended floating button; it does nothing in this sample. */}
      <button type="button" className="zt-wallet__fab">
        <AppIcon icon={add} />
        <span>Add Transaction</span>
      </button>
    </ScreenPage>
  );
}

/**
 * The sign of the amount picks the style: 45 gets the "in" look and -45 the "out" look. Zero is
 * not above 0, so it is styled as "out".
 */
function TransactionRow({ transaction }: { transaction: SampleTransaction }) {
  // One colour serves twice: plain for the icon and, with the suffix 1F, as a faint badge
  // background. 1F is 31 of 255, about 12% opacity; the chart's fill uses 33, which is 51 of 255
  // or 20%.
  const look = icons[transaction.icon];
  return (
    <div className="zt-wallet-row">
      <span
        className="zt-wallet-row__badge"
        style={{ color: look.colour, backgroundColor: `${look.colour}1F` }}
        aria-hidden="true"
      >
        <AppIcon icon={look.icon} />
      </span>
      <div className="zt-wallet-row__middle">
        <span className="zt-wallet-row__title">{transaction.title}</span>
        <span className="zt-wallet-row__subtitle">{transaction.subtitle}</span>
      </div>
      <div className="zt-wallet-row__end">
        <span
          className={
            transaction.amount > 0
              ? 'zt-wallet-row__amount zt-wallet-row__amount--in'
              : 'zt-wallet-row__amount zt-wallet-row__amount--out'
          }
        >
          {sampleAmount(transaction.amount)}
        </span>
        <span className="zt-wallet-row__date">{sampleDate(transaction.date)}</span>
      </div>
    </div>
  );
}
