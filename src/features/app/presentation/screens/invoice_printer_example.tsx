/*
 * Demonstrates printing with a fixed invoice. The screen creates the invoice once and hands it to
 * PrintingScreen, whose button passes a PDF builder to printPdf and logs a failure.
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { logError } from '@/core/utils/log';
import { ScreenPage } from '@/core/shared_ui/screen_page';
import { buildInvoicePdf, type Invoice } from '@/features/app/presentation/views/invoice_pdf';
import { printPdf } from '@/features/app/presentation/views/print_pdf';
import './sample_screens.css';

/**
 * Everything but the date is constant; the date is a parameter, so the function itself does not
 * read the clock.
 */
function sampleInvoice(date: Date): Invoice {
  return {
    storeName: 'My Store',
    storeAddress: '123 Business Street, City, Country',
    contactLine: 'contact@example.com | +1 (555) 123-4567',
    items: [
      { name: 'Shoes', price: 240 },
      { name: 'T-Shirt', price: 45.5 },
      { name: 'Hat', price: 25.75 },
    ],
    date,
    invoiceNumber: 'INV-2024-001',
  };
}

/** A sample screen that prints an invoice laid out as a PDF page. */
export default function InvoicePrinterExample() {
  // The initializer runs on the first render only, so the invoice keeps one date however often the
  // screen redraws.
  const [invoice] = useState(() => sampleInvoice(new Date()));
  return (
    <ScreenPage title="Invoice Printer">
      <div className="zt-sample-centre">
        <PrintingScreen invoice={invoice} />
      </div>
    </ScreenPage>
  );
}

export function PrintingScreen({ invoice }: { invoice: Invoice }) {
  // Hands over a function instead of a finished document, so the PDF is built only when printPdf
  // calls it, not while rendering.
  const _printInvoice = () => printPdf(() => buildInvoicePdf(invoice));
  // A failed print ends there; the screen shows nothing of its own.
  const onPrint = () =>
    void _printInvoice().catch((error) => logError('Error in _printInvoice: ', error));
  return <IonButton onClick={onPrint}>Print Invoice</IonButton>;
}
