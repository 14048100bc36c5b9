// Runs a Gradle build script against a recording stand-in for Gradle's DSL and prints,
// as JSON, what it declares: each block an object, each setting its value, each call
// the list of its argument lists. Lets tests read the Android build where no Android SDK
// (and no Gradle) is installed.
//
// One run answers several builds, each given as
//   --build <project dir> <build script> <root variables script or -> [-Pname=value] [-Ename=value]
// with -P for Gradle properties and -E for environment variables; it prints a JSON list.
//   java -cp groovy.jar groovy.ui.GroovyMain gradle-declarations.groovy --build ... --build ...
import org.codehaus.groovy.control.CompilerConfiguration

class GradleException extends RuntimeException {
    GradleException(String message) { super(message) }
}

/** Repeated calls of one method, in order. */
class Calls extends ArrayList<List<Object>> {}

/** A provider of a value that may be absent, as Gradle's providers hand out. */
class Value {
    String value
    String getOrNull() { value }
}

class StandInProviders {
    Map<String, String> properties
    Map<String, String> environment
    Value gradleProperty(String name) { new Value(value: properties[name]) }
    Value environmentVariable(String name) { new Value(value: environment[name]) }
}

/** What Gradle's project object offers the scripts here. */
class StandInProject {
    File projectDir
    Map<String, String> properties = [:]
    Map<String, String> environment = [:]
    Map<String, Object> ext = [:]

    def findProperty(String name) { properties[name] }
    StandInProviders getProviders() { new StandInProviders(properties: properties, environment: environment) }
    boolean hasProperty(String name) { properties.containsKey(name) }
    File file(Object path) {
        File f = new File(path.toString())
        f.isAbsolute() ? f : new File(projectDir, path.toString())
    }
    String getDefaultProguardFile(String name) { "<android sdk>/${name}".toString() }
    String project(String path) { "project ${path}".toString() }
    File getBuildDir() { new File(projectDir, 'build') }
    StandInProject getRootProject() { this }
}

class QuietLogger {
    def methodMissing(String name, Object args) { null }
}

class Block {
    final Map<String, Object> values = [:]
    final StandInProject project

    Block(StandInProject project) { this.project = project }

    def methodMissing(String name, Object argsObject) {
        Object[] args = argsObject as Object[]
        if (project.metaClass.respondsTo(project, name, args)) return project.invokeMethod(name, args)
        if (args.length > 0 && args[-1] instanceof Closure) {
            Block child = values[name] instanceof Block ? (Block) values[name] : new Block(project)
            values[name] = child
            child.run((Closure) args[-1])
            return child
        }
        Calls calls = values[name] instanceof Calls ? (Calls) values[name] : new Calls()
        values[name] = calls
        calls << (args as List)
        return null
    }

    void propertyMissing(String name, Object value) { values[name] = value }

    def propertyMissing(String name) {
        if (values.containsKey(name)) return values[name]
        throw new MissingPropertyException(name, Block)
    }

    void run(Closure body) {
        Closure copy = (Closure) body.rehydrate(this, body.owner, body.thisObject)
        copy.resolveStrategy = Closure.DELEGATE_FIRST
        copy.call()
    }
}

abstract class GradleScript extends Script {
    Block getRoot() { (Block) binding.getVariable('__root') }
    def methodMissing(String name, Object args) { root.methodMissing(name, args) }
    def propertyMissing(String name) {
        StandInProject project = root.project
        if (project.ext.containsKey(name)) return project.ext[name]
        if (root.values.containsKey(name)) return root.values[name]
        throw new MissingPropertyException(name, GradleScript)
    }
}

def plain(Object value) {
    if (value instanceof Block) return value.values.collectEntries { k, v -> [k, plain(v)] }
    if (value instanceof Map) return value.collectEntries { k, v -> [k.toString(), plain(v)] }
    if (value instanceof Collection || value instanceof Object[]) return value.collect { plain(it) }
    if (value instanceof File) return value.path
    if (value instanceof GString) return value.toString()
    if (value == null || value instanceof Number || value instanceof Boolean || value instanceof String) return value
    return value.toString()
}

/** JSON by hand: the Groovy core alone has no JSON module. */
String json(Object value) {
    if (value == null) return 'null'
    if (value instanceof Map) return '{' + value.collect { k, v -> json(k.toString()) + ':' + json(v) }.join(',') + '}'
    if (value instanceof List) return '[' + value.collect { json(it) }.join(',') + ']'
    if (value instanceof Number || value instanceof Boolean) return value.toString()
    def escaped = value.toString().collect { String c ->
        if (c == '"' || c == '\\') return '\\' + c
        if ((c as char) < (' ' as char)) return String.format('\\u%04x', (int) (c as char))
        return c
    }.join('')
    return '"' + escaped + '"'
}

Block evaluate(File script, StandInProject project) {
    def config = new CompilerConfiguration()
    config.scriptBaseClass = GradleScript.name
    Block root = new Block(project)
    def binding = new Binding([__root: root, project: project, rootProject: project, providers: project.providers, logger: new QuietLogger()])
    new GroovyShell(this.class.classLoader, binding, config).evaluate(script)
    return root
}

def results = []
def builds = args.join('\u0000').split('--build\u0000').findAll { it }.collect { it.split('\u0000').findAll { it } }
for (List<String> build in builds) {
    def project = new StandInProject(projectDir: new File(build[0]))
    build.drop(3).each { arg ->
        def (name, value) = arg.substring(2).split('=', 2) as List
        (arg.startsWith('-P') ? project.properties : project.environment)[name] = value
    }
    try {
        if (build[2] != '-') {
            Block variables = evaluate(new File(build[2]), project)
            if (variables.values.ext instanceof Block) project.ext.putAll(((Block) variables.values.ext).values)
        }
        results << [declared: plain(evaluate(new File(build[1]), project))]
    } catch (GradleException failure) {
        results << [failure: failure.message]
    }
}
println json(results)
