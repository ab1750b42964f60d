package android.view;

public abstract class Window {
  public void addFlags(int flags) { throw new RuntimeException("Stub!"); }
  public void clearFlags(int flags) { throw new RuntimeException("Stub!"); }
  public void setFlags(int flags, int mask) { throw new RuntimeException("Stub!"); }
  public WindowManager.LayoutParams getAttributes() { throw new RuntimeException("Stub!"); }
  public abstract View getDecorView();
}
