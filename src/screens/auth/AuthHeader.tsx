import './auth.css';

/** The blue band at the top of the sign-in, registration and code screens. */
export function AuthHeader({ title, height, titleTop }: { title: string; height: number; titleTop: number }) {
  return (
    <div className="auth-header" style={{ height }}>
      <h1 style={{ top: titleTop }}>{title}</h1>
    </div>
  );
}
