import com.sun.source.tree.*;
import com.sun.source.util.*;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.*;
import java.util.*;
import javax.lang.model.element.*;
import javax.lang.model.type.*;
import javax.lang.model.util.*;
import javax.tools.*;

/**
 * Reads Java the way javac does, for the checks that hold the stand-ins to Android's published
 * API. Run with the source launcher: `java ApiReader.java MODE OUT LIST`, LIST a file of source
 * paths, one a line; the ones after a line "--" are the production sources.
 *
 * <ul>
 *   <li>declared: every public or protected class, constructor, method and field the stand-ins
 *       declare, with erased parameter types, and whether it is marked as a harness hook;
 *   <li>skeleton: the stand-ins as bare API, written under OUT: hooks gone, bodies emptied, so
 *       that compiling the production sources against them shows that no hook is used;
 *   <li>calls: each constructor and method the production sources call, and each platform
 *       field they read that javac does not inline, as javac resolved it, with the Android
 *       version the use is guarded to (Build.VERSION.SDK_INT, RequiresApi).
 * </ul>
 */
public class ApiReader {
  static final String HOOK = "harness.Hook";

  public static void main(String[] args) throws IOException {
    String mode = args[0];
    Path out = Paths.get(args[1]);
    List<String> stubs = new ArrayList<>(), production = new ArrayList<>();
    List<String> target = stubs;
    for (String line : Files.readAllLines(Paths.get(args[2]))) {
      if (line.equals("--")) target = production;
      else if (!line.isEmpty()) target.add(line);
    }
    JavaCompiler javac = ToolProvider.getSystemJavaCompiler();
    DiagnosticCollector<JavaFileObject> diagnostics = new DiagnosticCollector<>();
    StandardJavaFileManager files = javac.getStandardFileManager(diagnostics, null, StandardCharsets.UTF_8);
    List<String> all = new ArrayList<>(stubs);
    all.addAll(production);
    JavacTask task = (JavacTask) javac.getTask(null, files, diagnostics, List.of("-proc:none", "-nowarn"), null,
        files.getJavaFileObjectsFromStrings(all));
    Iterable<? extends CompilationUnitTree> units = task.parse();
    task.analyze();
    for (Diagnostic<?> d : diagnostics.getDiagnostics()) {
      if (d.getKind() == Diagnostic.Kind.ERROR) {
        System.err.println(d);
        System.exit(1);
      }
    }
    Trees trees = Trees.instance(task);
    StringBuilder report = new StringBuilder();
    for (CompilationUnitTree unit : units) {
      String path = unit.getSourceFile().getName();
      if (mode.equals("calls") && production.contains(path)) new Calls(trees, task, unit, report).scan(new TreePath(unit), null);
      if (mode.equals("declared") && stubs.contains(path)) new Declared(trees, task.getTypes(), unit, report).scan(new TreePath(unit), null);
      if (mode.equals("skeleton") && stubs.contains(path)) skeleton(trees, unit, out);
    }
    System.out.print(report);
  }

  static boolean hook(ModifiersTree modifiers) {
    for (AnnotationTree a : modifiers.getAnnotations()) if (a.getAnnotationType().toString().equals(HOOK)) return true;
    return false;
  }

  static String erased(Types types, TypeMirror type) {
    TypeMirror e = types.erasure(type);
    return e.toString().replaceAll("<.*>", "");
  }

  static String params(Types types, ExecutableElement method) {
    StringJoiner j = new StringJoiner(",");
    for (VariableElement p : method.getParameters()) j.add(erased(types, p.asType()));
    return j.toString();
  }

  static String qualified(TypeElement type) {
    return type.getQualifiedName().toString();
  }

  /** T class kind super interfaces; then C, M and F lines for its members, hooks flagged. */
  static class Declared extends TreePathScanner<Void, Void> {
    final Trees trees;
    final CompilationUnitTree unit;
    final StringBuilder out;
    final Types types;

    Declared(Trees trees, Types types, CompilationUnitTree unit, StringBuilder out) {
      this.trees = trees;
      this.unit = unit;
      this.out = out;
      this.types = types;
    }

    @Override
    public Void visitClass(ClassTree tree, Void v) {
      TreePath self = getCurrentPath();
      TypeElement type = (TypeElement) trees.getElement(self);
      if (type == null || type.getNestingKind() == NestingKind.ANONYMOUS || type.getNestingKind() == NestingKind.LOCAL) return null;
      if (!visible(type.getModifiers())) return null;
      boolean classHook = hook(tree.getModifiers());
      StringJoiner ifaces = new StringJoiner(",");
      for (TypeMirror i : type.getInterfaces()) ifaces.add(i.toString().replaceAll("<.*>", ""));
      String sup = type.getSuperclass().getKind() == TypeKind.NONE ? "-" : type.getSuperclass().toString().replaceAll("<.*>", "");
      long line = unit.getLineMap().getLineNumber(trees.getSourcePositions().getStartPosition(unit, tree));
      out.append("T\t").append(qualified(type)).append('\t').append(type.getKind()).append('\t').append(sup).append('\t')
          .append(ifaces.length() == 0 ? "-" : ifaces.toString()).append('\t').append(classHook ? 1 : 0).append('\t').append(line).append('\n');
      if (classHook) return null;
      for (Tree member : tree.getMembers()) {
        TreePath at = new TreePath(self, member);
        Element e = trees.getElement(at);
        long ml = unit.getLineMap().getLineNumber(trees.getSourcePositions().getStartPosition(unit, member));
        if (member instanceof MethodTree) {
          ExecutableElement m = (ExecutableElement) e;
          if (!visible(m.getModifiers()) && type.getKind() != ElementKind.INTERFACE && type.getKind() != ElementKind.ANNOTATION_TYPE) continue;
          if (m.getKind() == ElementKind.CONSTRUCTOR && trees.getSourcePositions().getEndPosition(unit, member) < 0) continue;
          boolean h = hook(((MethodTree) member).getModifiers());
          String ps = params(types, m);
          if (m.getKind() == ElementKind.CONSTRUCTOR) out.append("C\t").append(qualified(type)).append("\t<init>\t");
          else out.append("M\t").append(qualified(type)).append('\t').append(m.getSimpleName()).append('\t');
          out.append(ps).append('\t').append(h ? 1 : 0).append('\t').append(ml).append('\n');
        } else if (member instanceof VariableTree) {
          VariableElement f = (VariableElement) e;
          if (!visible(f.getModifiers()) && type.getKind() != ElementKind.INTERFACE) continue;
          boolean h = hook(((VariableTree) member).getModifiers());
          String kind = f.getKind() == ElementKind.ENUM_CONSTANT ? "E" : "F";
          out.append(kind).append('\t').append(qualified(type)).append('\t').append(f.getSimpleName()).append("\t-\t")
              .append(h ? 1 : 0).append('\t').append(ml).append('\n');
        } else if (member instanceof ClassTree) {
          scan(member, null);
        }
      }
      return null;
    }

    static boolean visible(Set<Modifier> modifiers) {
      return modifiers.contains(Modifier.PUBLIC) || modifiers.contains(Modifier.PROTECTED);
    }
  }

  /**
   * The stand-in as bare API: hooks removed, method bodies throwing, constructors keeping only
   * their super or this call, and final instance fields no longer final (their constructors
   * no longer set them).
   */
  static void skeleton(Trees trees, CompilationUnitTree unit, Path out) throws IOException {
    String text = unit.getSourceFile().getCharContent(true).toString();
    SourcePositions pos = trees.getSourcePositions();
    TreeMap<Integer, int[]> cuts = new TreeMap<>();
    Map<Integer, String> with = new HashMap<>();
    new TreeScanner<Void, Boolean>() {
      void cut(Tree t, String replacement) {
        int s = (int) pos.getStartPosition(unit, t), e = (int) pos.getEndPosition(unit, t);
        cuts.put(s, new int[] {s, e});
        with.put(s, replacement);
      }

      @Override
      public Void visitClass(ClassTree tree, Boolean inBody) {
        if (hook(tree.getModifiers())) {
          cut(tree, "");
          return null;
        }
        for (Tree member : tree.getMembers()) {
          if (member instanceof MethodTree) {
            MethodTree m = (MethodTree) member;
            if (pos.getEndPosition(unit, m) < 0) continue; // the default constructor javac adds
            if (hook(m.getModifiers())) cut(m, "");
            else if (m.getBody() != null) {
              boolean ctor = m.getName().contentEquals("<init>");
              cut(m.getBody(), ctor ? "{ " + superCall(trees, unit, tree) + " }" : "{ throw new RuntimeException(\"Stub!\"); }");
            }
          } else if (member instanceof VariableTree) {
            VariableTree f = (VariableTree) member;
            if (hook(f.getModifiers())) cut(f, "");
            else if (f.getInitializer() == null && f.getModifiers().getFlags().contains(Modifier.FINAL)
                && !f.getModifiers().getFlags().contains(Modifier.STATIC)) {
              String field = text.substring((int) pos.getStartPosition(unit, f), (int) pos.getEndPosition(unit, f));
              cut(f, field.replaceFirst("\\bfinal\\b", ""));
            }
          } else if (member instanceof BlockTree) {
            cut(member, "");
          } else if (member instanceof ClassTree) {
            scan(member, true);
          }
        }
        return null;
      }
    }.scan(unit, false);
    StringBuilder b = new StringBuilder();
    int at = 0;
    for (int[] c : cuts.values()) {
      if (c[0] < at) continue;
      b.append(text, at, c[0]).append(with.get(c[0]));
      at = c[1];
    }
    b.append(text.substring(at));
    String pkg = unit.getPackageName() == null ? "" : unit.getPackageName().toString().replace('.', '/') + "/";
    Path file = out.resolve(pkg + Paths.get(unit.getSourceFile().getName()).getFileName());
    Files.createDirectories(file.getParent());
    Files.writeString(file, b);
  }

  static boolean hook(Element e) {
    for (AnnotationMirror a : e.getAnnotationMirrors()) if (a.getAnnotationType().toString().equals(HOOK)) return true;
    return false;
  }

  /**
   * A constructor's first statement in the skeleton: a call of a super constructor that is
   * API (no hook), with placeholder arguments; none where the no-argument one will do.
   */
  static String superCall(Trees trees, CompilationUnitTree unit, ClassTree tree) {
    TypeElement type = (TypeElement) trees.getElement(trees.getPath(unit, tree));
    if (type.getKind() == ElementKind.ENUM || !(type.getSuperclass() instanceof DeclaredType)) return "";
    TypeElement parent = (TypeElement) ((DeclaredType) type.getSuperclass()).asElement();
    ExecutableElement chosen = null;
    for (ExecutableElement c : ElementFilter.constructorsIn(parent.getEnclosedElements())) {
      if (hook(c) || c.getModifiers().contains(Modifier.PRIVATE)) continue;
      if (c.getParameters().isEmpty()) return "";
      if (chosen == null) chosen = c;
    }
    if (chosen == null) return "";
    StringJoiner args = new StringJoiner(", ");
    for (VariableElement p : chosen.getParameters()) {
      TypeMirror t = p.asType();
      if (t.getKind() == TypeKind.BOOLEAN) args.add("false");
      else if (t.getKind().isPrimitive()) args.add("(" + t + ") 0");
      else args.add("(" + t.toString().replaceAll("<.*>", "") + ") null");
    }
    return "super(" + args + ");";
  }

  /** CALL file line receiver declaring name params guard: one line a call. */
  static class Calls extends TreePathScanner<Void, Void> {
    final Trees trees;
    final Types types;
    final Elements elements;
    final CompilationUnitTree unit;
    final StringBuilder out;

    Calls(Trees trees, JavacTask task, CompilationUnitTree unit, StringBuilder out) {
      this.trees = trees;
      this.types = task.getTypes();
      this.elements = task.getElements();
      this.unit = unit;
      this.out = out;
    }

    @Override
    public Void visitMethodInvocation(MethodInvocationTree tree, Void v) {
      Element e = trees.getElement(getCurrentPath());
      if (e instanceof ExecutableElement) {
        TypeMirror receiver = null;
        ExpressionTree select = tree.getMethodSelect();
        if (select instanceof MemberSelectTree) {
          receiver = trees.getTypeMirror(new TreePath(getCurrentPath(), ((MemberSelectTree) select).getExpression()));
        } else {
          // A call on this: the class it is made in.
          for (TreePath p = getCurrentPath(); p != null; p = p.getParentPath()) {
            if (p.getLeaf() instanceof ClassTree) {
              Element c = trees.getElement(p);
              if (c != null) {
                receiver = c.asType();
                break;
              }
            }
          }
        }
        report((ExecutableElement) e, receiver, tree);
      }
      return super.visitMethodInvocation(tree, v);
    }

    @Override
    public Void visitNewClass(NewClassTree tree, Void v) {
      Element e = trees.getElement(getCurrentPath());
      if (e instanceof ExecutableElement && tree.getClassBody() == null) report((ExecutableElement) e, e.getEnclosingElement().asType(), tree);
      return super.visitNewClass(tree, v);
    }

    @Override
    public Void visitMemberSelect(MemberSelectTree tree, Void v) {
      field(tree);
      return super.visitMemberSelect(tree, v);
    }

    @Override
    public Void visitIdentifier(IdentifierTree tree, Void v) {
      field(tree);
      return super.visitIdentifier(tree, v);
    }

    /** A platform field read where it is: javac inlines constants, the others are looked up on the phone. */
    void field(Tree at) {
      Element e = trees.getElement(getCurrentPath());
      if (!(e instanceof VariableElement) || e.getKind() != ElementKind.FIELD) return;
      if (((VariableElement) e).getConstantValue() != null) return;
      TypeElement declaring = (TypeElement) e.getEnclosingElement();
      String name = qualified(declaring);
      if (!name.startsWith("android.")) return;
      long line = unit.getLineMap().getLineNumber(trees.getSourcePositions().getStartPosition(unit, at));
      out.append("FIELD\t").append(Paths.get(unit.getSourceFile().getName()).getFileName()).append('\t').append(line).append('\t')
          .append(name).append('\t').append(name).append('\t').append(e.getSimpleName()).append("\t\t").append(guard()).append('\n');
    }

    void report(ExecutableElement method, TypeMirror receiver, Tree at) {
      TypeElement declaring = (TypeElement) method.getEnclosingElement();
      String platform = receiver == null ? qualified(declaring) : platformType(receiver);
      if (platform == null) platform = qualified(declaring);
      long line = unit.getLineMap().getLineNumber(trees.getSourcePositions().getStartPosition(unit, at));
      String name = method.getKind() == ElementKind.CONSTRUCTOR ? "<init>" : method.getSimpleName().toString();
      out.append("CALL\t").append(Paths.get(unit.getSourceFile().getName()).getFileName()).append('\t').append(line).append('\t')
          .append(platform).append('\t').append(qualified(declaring)).append('\t').append(name).append('\t')
          .append(params(types, method)).append('\t').append(guard()).append('\n');
    }

    /** The receiver's type, or the nearest of its superclasses in Android's own packages. */
    String platformType(TypeMirror type) {
      TypeMirror t = types.erasure(type);
      while (t instanceof DeclaredType) {
        TypeElement e = (TypeElement) ((DeclaredType) t).asElement();
        String name = qualified(e);
        if (name.startsWith("android.") || name.startsWith("androidx.") || name.startsWith("java.")) return name;
        t = e.getSuperclass();
      }
      return null;
    }

    /** The highest SDK level the code at the current path is known to run on (0: none). */
    int guard() {
      int level = 0;
      Tree child = getCurrentPath().getLeaf();
      for (TreePath p = getCurrentPath().getParentPath(); p != null; child = p.getLeaf(), p = p.getParentPath()) {
        Tree leaf = p.getLeaf();
        if (leaf instanceof IfTree) {
          IfTree i = (IfTree) leaf;
          if (child == i.getThenStatement()) level = Math.max(level, atLeast(p, i.getCondition(), true));
          else if (child == i.getElseStatement()) level = Math.max(level, atLeast(p, i.getCondition(), false));
        } else if (leaf instanceof ConditionalExpressionTree) {
          ConditionalExpressionTree c = (ConditionalExpressionTree) leaf;
          if (child == c.getTrueExpression()) level = Math.max(level, atLeast(p, c.getCondition(), true));
          else if (child == c.getFalseExpression()) level = Math.max(level, atLeast(p, c.getCondition(), false));
        } else if (leaf instanceof BinaryTree && child == ((BinaryTree) leaf).getRightOperand()) {
          // a && b: b runs only where a held; a || b: only where it did not.
          BinaryTree b = (BinaryTree) leaf;
          if (b.getKind() == Tree.Kind.CONDITIONAL_AND) level = Math.max(level, atLeast(p, b.getLeftOperand(), true));
          if (b.getKind() == Tree.Kind.CONDITIONAL_OR) level = Math.max(level, atLeast(p, b.getLeftOperand(), false));
        } else if (leaf instanceof BlockTree) {
          // An early way out before it: if (SDK_INT < N) return;
          for (StatementTree s : ((BlockTree) leaf).getStatements()) {
            if (s == child) break;
            if (s instanceof IfTree && ((IfTree) s).getElseStatement() == null && exits(((IfTree) s).getThenStatement())) {
              level = Math.max(level, atLeast(p, ((IfTree) s).getCondition(), false));
            }
          }
        } else if (leaf instanceof MethodTree) {
          level = Math.max(level, required(trees.getElement(p)));
        } else if (leaf instanceof ClassTree) {
          level = Math.max(level, required(trees.getElement(p)));
        }
      }
      return level;
    }

    static boolean exits(StatementTree s) {
      if (s instanceof BlockTree) {
        List<? extends StatementTree> all = ((BlockTree) s).getStatements();
        return !all.isEmpty() && exits(all.get(all.size() - 1));
      }
      return s instanceof ReturnTree || s instanceof ThrowTree;
    }

    static int required(Element e) {
      if (e == null) return 0;
      for (AnnotationMirror a : e.getAnnotationMirrors()) {
        String name = a.getAnnotationType().toString();
        if (!name.endsWith(".RequiresApi") && !name.endsWith(".TargetApi")) continue;
        for (AnnotationValue value : a.getElementValues().values()) {
          if (value.getValue() instanceof Integer && (Integer) value.getValue() > 0) return (Integer) value.getValue();
        }
      }
      return 0;
    }

    /** The level a condition proves when it holds (or, with holds false, when it fails). */
    int atLeast(TreePath parent, ExpressionTree condition, boolean holds) {
      while (condition instanceof ParenthesizedTree) condition = ((ParenthesizedTree) condition).getExpression();
      if (condition instanceof UnaryTree && condition.getKind() == Tree.Kind.LOGICAL_COMPLEMENT) {
        return atLeast(parent, ((UnaryTree) condition).getExpression(), !holds);
      }
      if (!(condition instanceof BinaryTree)) return 0;
      BinaryTree b = (BinaryTree) condition;
      Tree.Kind k = b.getKind();
      if (k == Tree.Kind.CONDITIONAL_AND || k == Tree.Kind.CONDITIONAL_OR) {
        int l = atLeast(parent, b.getLeftOperand(), holds), r = atLeast(parent, b.getRightOperand(), holds);
        // Both halves hold after a true &&, and both fail after a false ||.
        boolean both = (k == Tree.Kind.CONDITIONAL_AND) == holds;
        return both ? Math.max(l, r) : Math.min(l, r);
      }
      ExpressionTree left = b.getLeftOperand(), right = b.getRightOperand();
      boolean flipped = false;
      if (!sdkInt(parent, left)) {
        if (!sdkInt(parent, right)) return 0;
        ExpressionTree t = left;
        left = right;
        right = t;
        flipped = true;
      }
      Integer n = constant(new TreePath(parent, right));
      if (n == null) return 0;
      if (flipped) {
        if (k == Tree.Kind.LESS_THAN) k = Tree.Kind.GREATER_THAN;
        else if (k == Tree.Kind.LESS_THAN_EQUAL) k = Tree.Kind.GREATER_THAN_EQUAL;
        else if (k == Tree.Kind.GREATER_THAN) k = Tree.Kind.LESS_THAN;
        else if (k == Tree.Kind.GREATER_THAN_EQUAL) k = Tree.Kind.LESS_THAN_EQUAL;
      }
      if (holds) {
        if (k == Tree.Kind.GREATER_THAN_EQUAL || k == Tree.Kind.EQUAL_TO) return n;
        if (k == Tree.Kind.GREATER_THAN) return n + 1;
      } else {
        if (k == Tree.Kind.LESS_THAN) return n;
        if (k == Tree.Kind.LESS_THAN_EQUAL) return n + 1;
      }
      return 0;
    }

    boolean sdkInt(TreePath parent, ExpressionTree e) {
      Element el = trees.getElement(new TreePath(parent, e));
      return el != null && el.getSimpleName().contentEquals("SDK_INT")
          && qualified((TypeElement) el.getEnclosingElement()).equals("android.os.Build.VERSION");
    }

    Integer constant(TreePath path) {
      Tree leaf = path.getLeaf();
      if (leaf instanceof LiteralTree && ((LiteralTree) leaf).getValue() instanceof Integer) return (Integer) ((LiteralTree) leaf).getValue();
      Element el = trees.getElement(path);
      if (el instanceof VariableElement && ((VariableElement) el).getConstantValue() instanceof Integer) {
        return (Integer) ((VariableElement) el).getConstantValue();
      }
      return null;
    }
  }
}
