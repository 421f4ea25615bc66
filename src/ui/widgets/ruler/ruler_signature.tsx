import styles from './ruler.module.css';

/** The caption shown with a ruler: "Weight: 70.0 kg". */
export function _RulerSignature({ title, value }: { title: string; value: string }) {
  return (
    <div className={styles.signature}>
      <span>{`${title}: `}</span>
      <span className={styles.signatureValue}>{value}</span>
    </div>
  );
}
